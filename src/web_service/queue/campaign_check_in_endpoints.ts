import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { CampaignCheckInReport } from '../../json/merchant/campaign_check_in_report';
import { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The body is the scanned ticket code, which stays out of the log like every scanned code.
export const CAMPAIGN_CHECK_IN_TICKET_PATH = endpointPath('/merchant_queue/campaignCheckInTicket', {
  logBodies: false,
});
export const CHECK_IN_SIZE_WITHOUT_TICKET_PATH = endpointPath('/merchant_queue/checkInSizeWithoutTicket', {
  logBodies: true,
});
export const CAMPAIGN_CHECK_IN_REPORT_PATH = endpointPath('/merchant_report/getCampaignCheckInReport', {
  logBodies: true,
});

/**
 * Checks a campaign registration in; `size` is the party size when the guest gives one. Return
 * codes 0 to 3 are outcomes of the check-in, not failures; the caller judges them.
 */
export async function campaignCheckInTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { ticketId: string; size?: number | undefined },
): Promise<GenericReplyData<CampaignCheckInTicketResult>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId, ticketId: request.ticketId };
  if (request.size != null) fields.size = String(request.size);
  const reply = await web.kesuRequest(serverIndex, CAMPAIGN_CHECK_IN_TICKET_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(CampaignCheckInTicketResult));
}

/** Checks a walk-in party in by its size alone. */
export async function checkInSizeWithoutTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  size: number,
): Promise<GenericReplyData> {
  const headers = await web.kesuHeaders(language);
  const body = formBody({ restUrlId, size: String(size) });
  const reply = await web.kesuRequest(serverIndex, CHECK_IN_SIZE_WITHOUT_TICKET_PATH, headers, body);
  return parseGenericReplyData(reply.text());
}

/** The check-in report of a date and time session; without them the server picks both. */
export async function campaignCheckInReport(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { selectTimestamp?: number | undefined; timeSectionId?: string | undefined } = {},
): Promise<GenericReplyData<CampaignCheckInReport>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId };
  if (request.selectTimestamp != null) fields.selectTimestamp = String(request.selectTimestamp);
  if (request.timeSectionId != null) fields.timeSectionId = request.timeSectionId;
  const reply = await web.kesuRequest(serverIndex, CAMPAIGN_CHECK_IN_REPORT_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(CampaignCheckInReport));
}
