/*
 * A form field that holds true or false, built on the single-field base. A missing initial value
 * becomes false, which is also the empty value, and flipping goes through `changeValue` as other
 * edits do.
 */
import { initialFieldData, SingleFieldBloc, type SingleFieldBlocOptions } from './single_field_bloc';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from './single_field_bloc_state';

export class BooleanFieldBlocState<X = unknown> extends SingleFieldBlocState<
  boolean,
  X,
  SingleFieldBlocStateData<boolean, X>
> {
  protected readonly typeName = 'BooleanFieldBlocState';
}

export interface BooleanFieldBlocOptions<X> extends SingleFieldBlocOptions<boolean, X> {
  /** False by default. */
  readonly initialValue?: boolean;
}

/** A flag: a switch or a check box. */
export class BooleanFieldBloc<X = unknown> extends SingleFieldBloc<boolean, X, BooleanFieldBlocState<X>> {
  constructor(options: BooleanFieldBlocOptions<X> = {}) {
    super(
      new BooleanFieldBlocState(initialFieldData('BooleanFieldBloc', options.initialValue ?? false, options)),
      options,
    );
  }

  protected get emptyValue(): boolean {
    return false;
  }

  /** The user flips the flag. */
  toggle(): void {
    // Flipping twice restores the value, not the initial state: the form still reports changes
    // afterwards.
    this.changeValue(!this.value);
  }
}
