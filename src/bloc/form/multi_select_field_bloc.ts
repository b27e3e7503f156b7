import { valueEquals } from '../../utils/value_object';
import { ItemsFieldBloc, ItemsFieldBlocState } from './items_field_bloc';
import { initialFieldData, type SingleFieldBlocOptions } from './single_field_bloc';

export class MultiSelectFieldBlocState<T, X = unknown> extends ItemsFieldBlocState<readonly T[], T, X> {
  protected readonly typeName = 'MultiSelectFieldBlocState';
}

export interface MultiSelectFieldBlocOptions<T, X> extends SingleFieldBlocOptions<readonly T[], X> {
  /** Nothing chosen by default. */
  readonly initialValue?: readonly T[];
  readonly items?: readonly T[];
}

/** The chosen values, in the order chosen, usually among `items`. */
export class MultiSelectFieldBloc<T, X = unknown> extends ItemsFieldBloc<
  readonly T[],
  T,
  X,
  MultiSelectFieldBlocState<T, X>
> {
  constructor(options: MultiSelectFieldBlocOptions<T, X> = {}) {
    super(
      new MultiSelectFieldBlocState({
        ...initialFieldData<readonly T[], X>(
          'MultiSelectFieldBloc',
          [...(options.initialValue ?? [])],
          options,
        ),
        items: [...(options.items ?? [])],
      }),
      options,
    );
  }

  protected get emptyValue(): readonly T[] {
    return [];
  }

  /** The user adds `value` to the chosen ones; a value already chosen stays where it is. */
  select(value: T): void {
    if (this.isSelected(value)) return;
    this.changeValue([...this.value, value]);
  }

  /** The user takes `value` out of the chosen ones. */
  deselect(value: T): void {
    if (!this.isSelected(value)) return;
    this.changeValue(this.value.filter((chosen) => !valueEquals(chosen, value)));
  }

  isSelected(value: T): boolean {
    return this.value.some((chosen) => valueEquals(chosen, value));
  }
}
