import { textOf, ValueObject } from './value_object';

// Literal names, as for the request states: these text forms are fixed.

/** Any state of a data keeper of T. */
export abstract class StorageState<T> extends ValueObject {
  // Keeps T part of the type, so that keepers of different data do not mix.
  declare protected readonly keptType?: T;
}

/** Nothing is kept. */
export class StorageInitial extends StorageState<never> {
  static readonly instance = new StorageInitial();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'StorageInitial()';
  }
}

/** The datum is being loaded from a local store. */
export class StorageLoadingInProgress extends StorageState<never> {
  static readonly instance = new StorageLoadingInProgress();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'StorageLoadingInProgress()';
  }
}

/** The kept datum. */
export class StorageLoadSuccess<T> extends StorageState<T> {
  constructor(readonly data: T) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }

  override toString(): string {
    return `StorageLoadSuccess{data: ${textOf(this.data)}}`;
  }
}

/** Loading from a local store failed; the error goes to the observer, not into the state. */
export class StorageLoadFailure<T> extends StorageState<T> {
  override toString(): string {
    return 'StorageLoadFailure()';
  }
}
