import { textOf, ValueObject } from '../../utils/value_object';
import { Bloc } from '../bloc';
import type { FieldBloc, FieldBlocStateBase } from './field_bloc';

/**
 * The state of a holder of other fields. It names its fields but shows none of their values,
 * so its transitions are safe to log whatever the fields hold.
 */
export class MultiFieldBlocState<F extends FieldBloc> extends ValueObject implements FieldBlocStateBase {
  constructor(
    /** "ListFieldBlocState" or "GroupFieldBlocState", for the text form. */
    private readonly typeName: string,
    readonly name: string,
    readonly fieldBlocs: readonly F[],
    /** Every field it holds is valid; kept here so that a change of validity is a change of state. */
    readonly isValid: boolean,
    /** A field it holds is still being validated asynchronously. */
    readonly isValidating: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.typeName, this.name, this.fieldBlocs, this.isValid, this.isValidating];
  }

  override toString(): string {
    const shown = [this.name, this.fieldBlocs, this.isValid, this.isValidating];
    return `${this.typeName}(${shown.map(textOf).join(', ')})`;
  }
}

export abstract class MultiFieldBlocEvent extends ValueObject {}

/** The held fields are now `fieldBlocs`, in this order. */
export class UpdateMultiFieldBlocs extends MultiFieldBlocEvent {
  constructor(readonly fieldBlocs: readonly FieldBloc[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fieldBlocs];
  }

  override toString(): string {
    return `UpdateMultiFieldBlocs(${textOf(this.fieldBlocs)})`;
  }
}

/** One of the held fields changed its state. */
export class MultiFieldBlocChildChanged extends MultiFieldBlocEvent {
  override toString(): string {
    return 'MultiFieldBlocChildChanged()';
  }
}

/**
 * The base of the field list and the field group: it follows its fields, so that the form
 * above learns when one of them turns valid or invalid, and passes validation, clearing and
 * closing down to them. It owns its fields: closing it closes them.
 */
export abstract class MultiFieldBloc<F extends FieldBloc>
  extends Bloc<MultiFieldBlocEvent, MultiFieldBlocState<F>>
  implements FieldBloc<MultiFieldBlocState<F>>
{
  readonly #subscriptions = new Map<F, () => void>();

  protected constructor(
    private readonly typeName: string,
    name: string,
    fieldBlocs: readonly F[],
  ) {
    super(MultiFieldBloc.#summary(typeName, name, fieldBlocs));
    this.on(UpdateMultiFieldBlocs, (event, emit) => emit(this.#stateOf(event.fieldBlocs as readonly F[])));
    this.on(MultiFieldBlocChildChanged, (_event, emit) => emit(this.#stateOf(this.state.fieldBlocs)));
    this.#follow(fieldBlocs);
  }

  get name(): string {
    return this.state.name;
  }

  get fieldBlocs(): readonly F[] {
    return this.state.fieldBlocs;
  }

  get isInitial(): boolean {
    return this.state.fieldBlocs.every((f) => f.isInitial);
  }

  async validate(): Promise<boolean> {
    const verdicts = await Promise.all(this.state.fieldBlocs.map((f) => f.validate()));
    return verdicts.every(Boolean);
  }

  clear(): void {
    for (const fieldBloc of this.state.fieldBlocs) fieldBloc.clear();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    const held = [...this.state.fieldBlocs];
    for (const unsubscribe of this.#subscriptions.values()) unsubscribe();
    this.#subscriptions.clear();
    await super.close();
    for (const fieldBloc of held) await fieldBloc.close();
  }

  override toString(): string {
    return `${this.constructor.name}(${this.state.name})`;
  }

  /** Holds `fieldBlocs` from now on; held fields that are not among them are closed. */
  protected replaceFieldBlocs(fieldBlocs: readonly F[]): void {
    if (this.isClosed) return;
    const dropped = this.state.fieldBlocs.filter((f) => !fieldBlocs.includes(f));
    for (const fieldBloc of dropped) {
      this.#subscriptions.get(fieldBloc)?.();
      this.#subscriptions.delete(fieldBloc);
    }
    this.#follow(fieldBlocs);
    this.add(new UpdateMultiFieldBlocs(fieldBlocs));
    for (const fieldBloc of dropped) void fieldBloc.close();
  }

  #follow(fieldBlocs: readonly F[]): void {
    for (const fieldBloc of fieldBlocs) {
      if (this.#subscriptions.has(fieldBloc)) continue;
      this.#subscriptions.set(
        fieldBloc,
        fieldBloc.listen(() => this.add(new MultiFieldBlocChildChanged())),
      );
    }
  }

  #stateOf(fieldBlocs: readonly F[]): MultiFieldBlocState<F> {
    return MultiFieldBloc.#summary(this.typeName, this.state.name, fieldBlocs);
  }

  static #summary<F extends FieldBloc>(
    typeName: string,
    name: string,
    fieldBlocs: readonly F[],
  ): MultiFieldBlocState<F> {
    return new MultiFieldBlocState(
      typeName,
      name,
      [...fieldBlocs],
      fieldBlocs.every((f) => f.state.isValid),
      fieldBlocs.some((f) => f.state.isValidating),
    );
  }
}
