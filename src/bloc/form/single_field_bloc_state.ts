import { secret, textOf, ValueObject } from '../../utils/value_object';
import type { FieldBlocStateBase } from './field_bloc';
import type { FieldBlocState } from './field_bloc_marker';

/** Everything a single field's state holds; the kinds with choices add their items. */
export interface SingleFieldBlocStateData<V, X = unknown> {
  readonly name: string;
  readonly value: V;
  /** The value the field started from or was last reset to. */
  readonly initialValue: V;
  /** The first failing validator's text (a screen-text key), or an error added by hand. */
  readonly error: string | undefined;
  /**
   * Untouched since it was built, cleared or given a new initial value. Any later change of
   * the value, by the user or by code, ends it, even one back to the initial value.
   */
  readonly isInitial: boolean;
  /** Changed by the user, or validated for a submission: from then on its error shows. */
  readonly isDirty: boolean;
  /** Asynchronous validators are still judging the current value. */
  readonly isValidating: boolean;
  /** Whatever the form attaches, such as the label keys the error text is filled with. */
  readonly extraData: X | undefined;
  /** A password, PIN or code: the value never shows in a text form. */
  readonly isSecret: boolean;
}

/**
 * The state of one field. Its text form prints every property, the value too unless the field
 * is secret; the observer also keeps password fields out of the logs by their name.
 */
export abstract class SingleFieldBlocState<V, X, D extends SingleFieldBlocStateData<V, X>>
  extends ValueObject
  implements FieldBlocState, FieldBlocStateBase
{
  /** The literal class name for the text form, independent of how a build names classes. */
  protected abstract readonly typeName: string;

  constructor(protected readonly data: D) {
    super();
  }

  get name(): string {
    return this.data.name;
  }

  get value(): V {
    return this.data.value;
  }

  get initialValue(): V {
    return this.data.initialValue;
  }

  get error(): string | undefined {
    return this.data.error;
  }

  get isInitial(): boolean {
    return this.data.isInitial;
  }

  get isDirty(): boolean {
    return this.data.isDirty;
  }

  get isValidating(): boolean {
    return this.data.isValidating;
  }

  get extraData(): X | undefined {
    return this.data.extraData;
  }

  get isSecret(): boolean {
    return this.data.isSecret;
  }

  get hasError(): boolean {
    return this.data.error !== undefined;
  }

  /** Every validator has judged the current value. */
  get isValidated(): boolean {
    return !this.data.isValidating;
  }

  get isValid(): boolean {
    return !this.hasError && this.isValidated;
  }

  /** The error is for the user to see: the field was changed, or a submission validated it. */
  get canShowError(): boolean {
    return this.data.isDirty && this.hasError;
  }

  /** A copy with some properties replaced, of the same class. */
  with(patch: Partial<D>): this {
    const Kind = this.constructor as new (data: D) => this;
    return new Kind({ ...this.data, ...patch });
  }

  override get props(): readonly unknown[] {
    const d = this.data;
    const shown = (value: V) => (d.isSecret ? secret(value) : value);
    return [
      d.name,
      shown(d.value),
      shown(d.initialValue),
      d.error,
      d.isInitial,
      d.isDirty,
      d.isValidating,
      d.extraData,
    ];
  }

  override toString(): string {
    return `${this.typeName}(${this.props.map(textOf).join(', ')})`;
  }
}
