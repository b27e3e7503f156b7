import { textKey } from '../../l10n/application_localizations';
import { RequestSubmission } from '../account/request_submission';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  type CampaignQueueCheckInSizeWithoutTicketServiceBloc,
  CampaignQueueCheckInSizeWithoutTicketServiceRequested,
} from './campaign_queue_check_in_size_without_ticket_service_bloc';

/** A party size typed with more digits than a size can have. */
export class WalkInSizeOutOfRangeError extends RangeError {
  override readonly name = 'WalkInSizeOutOfRangeError';
}

/** The walk-in form: one party size; a success clears it for the next party at once. */
export class CampaignQueueCheckInSizeWithoutTicketFormBloc extends FormBloc<unknown, unknown> {
  readonly size = new TextFieldBloc({
    name: 'size',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_table_size')],
  });
  readonly #submission: RequestSubmission<CampaignQueueCheckInSizeWithoutTicketServiceRequested>;

  /** The page owns `walkIn` and closes it; the form only follows it. */
  constructor(walkIn: CampaignQueueCheckInSizeWithoutTicketServiceBloc) {
    super();
    this.#submission = new RequestSubmission(walkIn);
    this.addFieldBlocs({ fieldBlocs: [this.size] });
  }

  protected override onSubmitting(): void {
    const size = Number.parseInt(this.size.value, 10);
    if (!Number.isSafeInteger(size)) {
      this.emitFailure({
        failureResponse: new WalkInSizeOutOfRangeError(`not a party size: ${this.size.value}`),
      });
      return;
    }
    this.#submission.start(new CampaignQueueCheckInSizeWithoutTicketServiceRequested(size), {
      success: (reply) => {
        this.emitSuccess({ successResponse: reply, canSubmitAgain: true });
        this.size.clear();
      },
      failure: (error) => this.emitFailure({ failureResponse: error }),
    });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#submission.cancel();
    await super.close();
  }
}
