import { payloadType } from '../../json/generic_reply_data';
import { CampaignCheckInReport } from '../../json/merchant/campaign_check_in_report';
import { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { defineEndpoint } from '../define_endpoint';

/**
 * Checks a campaign registration in; `size` is the party size when the guest gives one. Return
 * codes 0 to 3 are outcomes of the check-in, not failures; the caller judges them. The body is
 * the scanned ticket code, which stays out of the log like every scanned code.
 */
export const campaignCheckInTicket = defineEndpoint({
  path: '/merchant_queue/campaignCheckInTicket',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, request: { ticketId: string; size?: number | undefined }) => {
    const fields: Record<string, string> = { restUrlId, ticketId: request.ticketId };
    if (request.size != null) fields.size = String(request.size);
    return fields;
  },
  reply: payloadType.record(CampaignCheckInTicketResult),
});

/** Checks a walk-in party in by its size alone. */
export const checkInSizeWithoutTicket = defineEndpoint({
  path: '/merchant_queue/checkInSizeWithoutTicket',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, size: number) => ({ restUrlId, size: String(size) }),
  reply: payloadType.untyped,
});

/** The check-in report of a date and time session; without them the server picks both. */
export const campaignCheckInReport = defineEndpoint({
  path: '/merchant_report/getCampaignCheckInReport',
  auth: 'session',
  logBodies: true,
  fields: (
    restUrlId: string,
    request: { selectTimestamp?: number | undefined; timeSectionId?: string | undefined } = {},
  ) => {
    const fields: Record<string, string> = { restUrlId };
    if (request.selectTimestamp != null) fields.selectTimestamp = String(request.selectTimestamp);
    if (request.timeSectionId != null) fields.timeSectionId = request.timeSectionId;
    return fields;
  },
  reply: payloadType.record(CampaignCheckInReport),
});
