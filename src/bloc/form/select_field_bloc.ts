import { ItemsFieldBloc, ItemsFieldBlocState } from './items_field_bloc';
import { initialFieldData, type SingleFieldBlocOptions } from './single_field_bloc';

export class SelectFieldBlocState<T, X = unknown> extends ItemsFieldBlocState<T | undefined, T, X> {
  protected readonly typeName = 'SelectFieldBlocState';
}

export interface SelectFieldBlocOptions<T, X> extends SingleFieldBlocOptions<T | undefined, X> {
  /** Nothing chosen by default. */
  readonly initialValue?: T;
  readonly items?: readonly T[];
}

/**
 * One value, usually one of `items`. A value outside the items is kept as it is (a stored
 * choice this device does not offer), and changing the items leaves the value alone.
 */
export class SelectFieldBloc<T, X = unknown> extends ItemsFieldBloc<
  T | undefined,
  T,
  X,
  SelectFieldBlocState<T, X>
> {
  constructor(options: SelectFieldBlocOptions<T, X> = {}) {
    super(
      new SelectFieldBlocState({
        ...initialFieldData<T | undefined, X>('SelectFieldBloc', options.initialValue, options),
        items: [...(options.items ?? [])],
      }),
      options,
    );
  }

  protected get emptyValue(): T | undefined {
    return undefined;
  }
}
