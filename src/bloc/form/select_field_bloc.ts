import { valueEquals } from '../value_object';
import { initialFieldData, SingleFieldBloc, type SingleFieldBlocOptions } from './single_field_bloc';
import { UpdateFieldBlocItems } from './single_field_bloc_event';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from './single_field_bloc_state';

export interface SelectFieldBlocStateData<T, X> extends SingleFieldBlocStateData<T | undefined, X> {
  readonly items: readonly T[];
}

export class SelectFieldBlocState<T, X = unknown> extends SingleFieldBlocState<
  T | undefined,
  X,
  SelectFieldBlocStateData<T, X>
> {
  protected readonly typeName = 'SelectFieldBlocState';

  /** The choices, in the order they are offered. */
  get items(): readonly T[] {
    return this.data.items;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data.items];
  }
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
export class SelectFieldBloc<T, X = unknown> extends SingleFieldBloc<
  T | undefined,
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
    this.on(UpdateFieldBlocItems, (event, emit) =>
      emit(this.state.with({ items: [...event.items] as readonly T[] })),
    );
  }

  protected get emptyValue(): T | undefined {
    return undefined;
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
}
