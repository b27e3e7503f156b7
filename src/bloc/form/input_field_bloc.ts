import { initialFieldData, SingleFieldBloc, type SingleFieldBlocOptions } from './single_field_bloc';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from './single_field_bloc_state';

export class InputFieldBlocState<V, X = unknown> extends SingleFieldBlocState<
  V,
  X,
  SingleFieldBlocStateData<V, X>
> {
  protected readonly typeName = 'InputFieldBlocState';
}

export interface InputFieldBlocOptions<V, X> extends SingleFieldBlocOptions<V, X> {
  /** Also the value `clear` goes back to. */
  readonly initialValue: V;
}

/** A field of any value: a text that may be absent, a date, a picture, a record. */
export class InputFieldBloc<V, X = unknown> extends SingleFieldBloc<V, X, InputFieldBlocState<V, X>> {
  readonly #emptyValue: V;

  constructor(options: InputFieldBlocOptions<V, X>) {
    super(
      new InputFieldBlocState(initialFieldData('InputFieldBloc', options.initialValue, options)),
      options,
    );
    this.#emptyValue = options.initialValue;
  }

  protected get emptyValue(): V {
    return this.#emptyValue;
  }
}
