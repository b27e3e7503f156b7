import { valueEquals } from '../../utils/value_object';
import { SingleFieldBloc, type SingleFieldBlocOptions } from './single_field_bloc';
import { UpdateFieldBlocItems } from './single_field_bloc_event';
import { SingleFieldBlocState, type SingleFieldBlocStateData } from './single_field_bloc_state';

/** The data of a field that offers choices: its value and the items it chooses among. */
export interface ItemsFieldBlocStateData<V, T, X> extends SingleFieldBlocStateData<V, X> {
  readonly items: readonly T[];
}

/** The state of a field that offers choices. */
export abstract class ItemsFieldBlocState<V, T, X> extends SingleFieldBlocState<
  V,
  X,
  ItemsFieldBlocStateData<V, T, X>
> {
  /** The choices, in the order they are offered. */
  get items(): readonly T[] {
    return this.data.items;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.data.items];
  }
}

/** The base of the fields that offer choices: their items, and the changes to them. */
export abstract class ItemsFieldBloc<V, T, X, S extends ItemsFieldBlocState<V, T, X>> extends SingleFieldBloc<
  V,
  X,
  S
> {
  protected constructor(initialState: S, options: SingleFieldBlocOptions<V, X>) {
    super(initialState, options);
    this.on(UpdateFieldBlocItems, (event, emit) =>
      emit(this.state.with({ items: [...event.items] as readonly T[] })),
    );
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
