import type { StateStreamable } from '../../utils/state_streamable';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { QueueBulkCallServiceRequested } from './queue_bulk_call_service_bloc';

/** The sizes a bulk call offers. */
export const bulkCallCounts: readonly number[] = Object.freeze([5, 10, 15]);

/** `QueueSelectedTableTypeCubit`: the table type the operator works on, or nothing. */
export type SelectedTableTypeSource = Pick<StateStreamable<string | null | undefined>, 'state'>;

/**
 * The size of a bulk call of the selected table type. Choosing a size submits at once, and the
 * form stays open for the next choice; with no table type selected a choice sends nothing.
 */
export class QueueBulkCallFormBloc extends FormBloc<QueueBulkCallServiceRequested> {
  readonly count = new SelectFieldBloc<number>({
    name: 'count',
    items: bulkCallCounts,
    validators: [FieldBlocValidators.required],
  });
  readonly #queueSelectedTableTypeCubit: SelectedTableTypeSource;

  constructor(queueSelectedTableTypeCubit: SelectedTableTypeSource) {
    super();
    this.#queueSelectedTableTypeCubit = queueSelectedTableTypeCubit;
    this.addFieldBlocs({ fieldBlocs: [this.count] });
    this.count.onValueChanges({
      onData: (_previous, current) => {
        // A clearing, as the sheet does when it opens, is no choice.
        if (!current.isInitial && current.value !== undefined) return this.submit();
      },
    });
  }

  protected override onSubmitting(): void {
    const tableType = this.#queueSelectedTableTypeCubit.state;
    const count = this.count.value;
    if (tableType == null || tableType === '' || count === undefined) {
      this.emitFailure();
      return;
    }
    this.emitSuccess({
      successResponse: new QueueBulkCallServiceRequested(tableType, count),
      canSubmitAgain: true,
    });
  }
}
