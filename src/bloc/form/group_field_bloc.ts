import { type FieldBloc, generatedFieldName } from './field_bloc';
import { MultiFieldBloc } from './multi_field_bloc';

export interface GroupFieldBlocOptions {
  readonly name?: string;
  /** The members; a subclass may also register its own in its constructor. */
  readonly fieldBlocs?: readonly FieldBloc[];
}

/**
 * A fixed group of fields that stand for one entry (a dish, a table row). Features derive
 * their groups from it and keep the member fields as named properties (typed there, so that
 * every group fits a list of groups).
 */
export class GroupFieldBloc extends MultiFieldBloc<FieldBloc> {
  constructor(options: GroupFieldBlocOptions = {}) {
    super(
      'GroupFieldBlocState',
      options.name ?? generatedFieldName('GroupFieldBloc'),
      options.fieldBlocs ?? [],
    );
  }

  /** Registers members after construction, for groups that build their own fields. */
  protected addFieldBlocs(fieldBlocs: readonly FieldBloc[]): void {
    this.replaceFieldBlocs([...this.fieldBlocs, ...fieldBlocs]);
  }
}
