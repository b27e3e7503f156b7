/*
 * Collects two typed ticket numbers and, on submission, hands them over as a ready batch-call
 * event in the success response. It sends nothing itself; whoever listens to the form passes the
 * event on.
 */
import { intFromText } from '../../json/wire_number';
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { QueueRollBatchTagServiceRequested } from './queue_roll_batch_tag_service_bloc';

function ticketNumberField(name: string): TextFieldBloc<readonly string[]> {
  return new TextFieldBloc<readonly string[]>({
    name,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('queue_roll_tag')],
  });
}

/** The first and last ticket number of a range of one table type, called exactly. */
export class QueueRollBatchTagRangedFormBloc extends FormBloc<QueueRollBatchTagServiceRequested> {
  readonly fromTag = ticketNumberField('fromTag');
  readonly toTag = ticketNumberField('toTag');

  constructor(
    /** The one-character table type of the dialog. */
    readonly tableType: string,
  ) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.fromTag, this.toTag] });
  }

  protected override onSubmitting(): void {
    const fromTag = intFromText(this.fromTag.value);
    const toTag = intFromText(this.toTag.value);
    // One unreadable number fails the whole submission. The test is against undefined, so a parsed
    // 0 is not taken for a missing number.
    if (fromTag === undefined || toTag === undefined) {
      this.emitFailure();
      return;
    }
    // Leaving `shift` out marks the run as a range: 5 and 12 give `shift` undefined, `fromTag` 5,
    // `toTag` 12.
    this.emitSuccess({
      successResponse: new QueueRollBatchTagServiceRequested(this.tableType, { fromTag, toTag }),
    });
  }
}
