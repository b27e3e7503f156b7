import type { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { RequestSubmission } from '../account/request_submission';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import {
  type CampaignCheckInTicketServiceBloc,
  CampaignCheckInTicketServiceRequested,
} from './campaign_check_in_ticket_service_bloc';

/** The sizes a guest may choose: `minSize` to `maxSize` when both are given, else none. */
function sizeChoices(result: CampaignCheckInTicketResult): number[] {
  const { minSize, maxSize } = result;
  if (minSize === undefined || maxSize === undefined) return [];
  return Array.from({ length: Math.max(0, maxSize - minSize + 1) }, (_, i) => minSize + i);
}

/**
 * The party size a registration is checked in with, when the check-in asks for one. Submitting
 * repeats the check-in through the application-wide holder; the station's home page acts on
 * its outcome, as on any other.
 */
export class CampaignQueueCheckInSizeFormBloc extends FormBloc<unknown, unknown> {
  readonly size: SelectFieldBloc<number>;
  readonly result: CampaignCheckInTicketResult;
  // Follows the shared holder without owning it: closing the form leaves the holder open.
  readonly #submission: RequestSubmission<CampaignCheckInTicketServiceRequested>;

  constructor(result: CampaignCheckInTicketResult, checkIn: CampaignCheckInTicketServiceBloc) {
    super();
    this.result = result;
    // The registered size stays chosen even when it lies outside the choices.
    this.size = new SelectFieldBloc<number>({
      name: 'size',
      items: sizeChoices(result),
      initialValue: result.size,
    });
    this.#submission = new RequestSubmission(checkIn);
    this.addFieldBlocs({ fieldBlocs: [this.size] });
  }

  protected override onSubmitting(): void {
    this.#submission.start(new CampaignCheckInTicketServiceRequested(this.result.id, this.size.value), {
      success: (reply) => this.emitSuccess({ successResponse: reply, canSubmitAgain: true }),
      failure: (error) => this.emitFailure({ failureResponse: error }),
    });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#submission.cancel();
    await super.close();
  }
}
