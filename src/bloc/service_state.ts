import { type TextWriter, ValueObject } from '../utils/value_object';

// The base states print literal names: their text forms are fixed and must not depend on how a
// build treats class names.

/** Any state of a request holder. Features may derive outcome states of their own. */
export abstract class ServiceState extends ValueObject {}

/** Before the first request. */
export class ServiceInitial extends ServiceState {
  static readonly instance = new ServiceInitial();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'ServiceInitial()';
  }
}

/** A request is in flight. */
export class ServiceLoadingInProgress extends ServiceState {
  static readonly instance = new ServiceLoadingInProgress();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'ServiceLoadingInProgress()';
  }
}

/**
 * The request succeeded with `data`. Logs show the payload's type as in
 * "ServiceLoadSuccess<UserDetail> { data: ... }"; TypeScript keeps no type arguments at run
 * time, so the type's name is given to the constructor and, when it is not, reads "dynamic" as
 * for an untyped payload. A derived success state prints its own class name instead, followed by
 * a type name only when one is given.
 */
export class ServiceLoadSuccess<T> extends ServiceState {
  readonly typeName: string | undefined;

  constructor(
    readonly data: T,
    typeName?: string,
  ) {
    super();
    this.typeName = typeName ?? (new.target === ServiceLoadSuccess ? 'dynamic' : undefined);
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }

  override writeText(out: TextWriter): void {
    const name = this.constructor === ServiceLoadSuccess ? 'ServiceLoadSuccess' : this.constructor.name;
    const typeArgument = this.typeName === undefined ? '' : `<${this.typeName}>`;
    out.write(`${name}${typeArgument} { data: `);
    out.value(this.data);
    out.write(' }');
  }
}

/**
 * The request failed: `error` is the refused reply or the raised value; nothing when the holder
 * failed before any request.
 */
export class ServiceLoadFailure extends ServiceState {
  constructor(readonly error?: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override writeText(out: TextWriter): void {
    out.write('ServiceLoadFailure { error: ');
    out.value(this.error);
    out.write(' }');
  }
}
