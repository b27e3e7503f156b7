import { valueEquals } from '../value_object';
import { initialFieldData, SingleFieldBloc, type SingleFieldBlocOptions } from './single_field_bloc';
import { UpdateFieldBlocItems } from './single_field_bloc_event';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from './single_field_bloc_state';

export interface MultiSelectFieldBlocStateData<T, X> extends SingleFieldBlocStateData<readonly T[], X> {
  readonly items: readonly T[];
}

export class MultiSelectFieldBlocState<T, X = unknown> extends SingleFieldBlocState<
  readonly T[],
  X,
  MultiSelectFieldBlocStateData<T, X>
> {
  protected readonly typeName = 'MultiSelectFieldBlocState';

  get items(): readonly T[] {
    return this.data.items;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data.items];
  }
}

export interface MultiSelectFieldBlocOptions<T, X> extends SingleFieldBlocOptions<readonly T[], X> {
  /** Nothing chosen by default. */
  readonly initialValue?: readonly T[];
  readonly items?: readonly T[];
}

/** The chosen values, in the order chosen, usually among `items`. */
export class MultiSelectFieldBloc<T, X = unknown> extends SingleFieldBloc<
  readonly T[],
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
    this.on(UpdateFieldBlocItems, (event, emit) =>
      emit(this.state.with({ items: [...event.items] as readonly T[] })),
    );
  }

  protected get emptyValue(): readonly T[] {
    return [];
  }

  get items(): readonly T[] {
    return this.state.items;
  }

  updateItems(items: readonly T[]): void {
    this.add(new UpdateFieldBlocItems(items));
  }

  addItem(item: T): void {
    this.updateItems([...this.state.items, item]);
  }

  removeItem(item: T): void {
    this.updateItems(this.state.items.filter((candidate) => !valueEquals(candidate, item)));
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
