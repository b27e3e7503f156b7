import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { textKey } from '../../l10n/application_localizations';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { currentEntriesOf } from './kiosk_choice_lists';

/**
 * The auto-print dialog's form: one table type of the time session in force that the kiosk takes
 * tickets for, and how many tickets to print. The choices are those of the picture when the
 * dialog opened; with only one, it is chosen already.
 */
export class KioskAutoRequestTicketFormBloc extends FormBloc<QueueTimeSession, unknown> {
  readonly timeSession = new SelectFieldBloc<QueueTimeSession, readonly string[]>({
    name: 'timeSession',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_time_session')],
  });
  readonly count = new TextFieldBloc<readonly string[]>({
    name: 'count',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('kiosk_auto_print_count_label')],
  });

  constructor(queueTimeSessionDetailStorageCubit: StateStreamable<StorageState<QueueTimeSessionDetail>>) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.timeSession, this.count] });
    const entries = (currentEntriesOf(queueTimeSessionDetailStorageCubit.state) ?? []).filter(
      (entry) => entry.kioskDisplay && !entry.kioskReadOnly,
    );
    this.timeSession.updateItems(entries);
    const [only] = entries;
    if (entries.length === 1 && only !== undefined) {
      this.timeSession.updateInitialValue(only);
      // Marks the count as what is still missing.
      void this.submit();
    }
  }

  protected override onSubmitting(): void {
    const entry = this.timeSession.value;
    if (entry === undefined) {
      this.emitFailure();
      return;
    }
    this.emitSuccess({ successResponse: entry, canSubmitAgain: true });
  }
}
