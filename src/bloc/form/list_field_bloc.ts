import { type FieldBloc, generatedFieldName } from './field_bloc';
import { MultiFieldBloc } from './multi_field_bloc';

export interface ListFieldBlocOptions<F extends FieldBloc> {
  readonly name?: string;
  readonly fieldBlocs?: readonly F[];
}

/**
 * A list of like fields or groups (the dishes of a category, the rows of a table). A field
 * taken out of the list is closed; moving one keeps it.
 */
export class ListFieldBloc<F extends FieldBloc> extends MultiFieldBloc<F> {
  constructor(options: ListFieldBlocOptions<F> = {}) {
    super(
      'ListFieldBlocState',
      options.name ?? generatedFieldName('ListFieldBloc'),
      options.fieldBlocs ?? [],
    );
  }

  get length(): number {
    return this.fieldBlocs.length;
  }

  at(index: number): F | undefined {
    return this.fieldBlocs[index];
  }

  addFieldBloc(fieldBloc: F): void {
    this.addFieldBlocs([fieldBloc]);
  }

  addFieldBlocs(fieldBlocs: readonly F[]): void {
    this.replaceFieldBlocs([...this.fieldBlocs, ...fieldBlocs]);
  }

  /** Puts `fieldBloc` at `index` (0 to the length), moving the later ones back. */
  insertFieldBloc(fieldBloc: F, index: number): void {
    const list = [...this.fieldBlocs];
    list.splice(this.#checkedIndex(index, list.length), 0, fieldBloc);
    this.replaceFieldBlocs(list);
  }

  removeFieldBlocAt(index: number): void {
    const list = [...this.fieldBlocs];
    list.splice(this.#checkedIndex(index, list.length - 1), 1);
    this.replaceFieldBlocs(list);
  }

  removeFieldBlocsWhere(test: (fieldBloc: F) => boolean): void {
    this.replaceFieldBlocs(this.fieldBlocs.filter((f) => !test(f)));
  }

  /** Replaces every held field: a new list from loaded data. */
  updateFieldBlocs(fieldBlocs: readonly F[]): void {
    this.replaceFieldBlocs(fieldBlocs);
  }

  /** Moves the field at `from` to `to` (a drag in a reorderable list). */
  moveFieldBloc(from: number, to: number): void {
    const list = [...this.fieldBlocs];
    const [moved] = list.splice(this.#checkedIndex(from, list.length - 1), 1);
    list.splice(this.#checkedIndex(to, list.length), 0, moved as F);
    this.replaceFieldBlocs(list);
  }

  #checkedIndex(index: number, last: number): number {
    if (!Number.isInteger(index) || index < 0 || index > last) {
      throw new RangeError(`${this.name}: no position ${index} in a list of ${this.fieldBlocs.length}`);
    }
    return index;
  }
}
