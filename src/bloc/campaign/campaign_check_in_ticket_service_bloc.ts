import type { GenericReplyData } from '../../json/generic_reply_data';
import type { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { campaignCheckInTicket } from '../../web_service/queue/campaign_check_in_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class CampaignCheckInTicketServiceRequested extends ServiceRequested {
  constructor(
    readonly ticketId: string,
    /** The party size, when the guest gives one. */
    readonly size?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticketId, this.size];
  }

  // The id is a scanned code: logs show its tail only.
  override toString(): string {
    return `CampaignCheckInTicketServiceRequested(${maskScannedCode(this.ticketId)}, ${this.size ?? 'null'})`;
  }
}

/** The return codes that are outcomes of a check-in: checked in, refused, late, party size wanted. */
export const CAMPAIGN_CHECK_IN_OUTCOME_CODES = [0, 1, 2, 3] as const;

/** What a check-in's success carries: the whole reply, since the station shows its code and message. */
export type CampaignCheckInReply = GenericReplyData<CampaignCheckInTicketResult>;

/**
 * Checks a registration in at the campaign station; a check-in that arrives while one runs is
 * dropped. Each of the outcome codes is a success carrying the whole reply; any other code fails.
 */
export class CampaignCheckInTicketServiceBloc extends requestHolder({
  event: CampaignCheckInTicketServiceRequested,
  shop: true,
  payloadType: 'GenericReplyData<CampaignCheckInTicketResult>',
  extraSuccessCodes: CAMPAIGN_CHECK_IN_OUTCOME_CODES.slice(1),
  wholeEnvelope: true,
  send: (event, web, context) =>
    campaignCheckInTicket(web, context, context.shopId, { ticketId: event.ticketId, size: event.size }),
}) {}
