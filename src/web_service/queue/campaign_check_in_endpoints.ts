import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The body is the scanned ticket code, which stays out of the log like every scanned code.
export const CAMPAIGN_CHECK_IN_TICKET_PATH = endpointPath('/merchant_queue/campaignCheckInTicket', {
  logBodies: false,
});

/** Checks a ticket in at the campaign station; `size` is the party size when the guest gives one. */
export async function campaignCheckInTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { ticketId: string; size?: number | undefined },
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId, ticketId: request.ticketId };
  if (request.size != null) fields.size = String(request.size);
  const reply = await web.kesuRequest(serverIndex, CAMPAIGN_CHECK_IN_TICKET_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
