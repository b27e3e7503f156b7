import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// A check-in may carry the guest's mobile number, and its refusals echo it: no bodies in the log.
export const CHECK_IN_TICKET_PATH = endpointPath('/merchant_queue/checkInTicket', { logBodies: false });
// The lookup's ticket id is usually a scanned code, which stays out of the log.
export const GET_QUEUE_TICKET_PATH = endpointPath('/merchant_queue/getQueueTicket', { logBodies: false });
export const CALL_MOBILE_TICKET_PATH = endpointPath('/merchant_queue/callMobileTicket', { logBodies: true });

/**
 * Checks in the ticket that a scanned code names. `mobile` and `expiry` go only when given: the
 * expiry as whole milliseconds since the epoch.
 */
export async function checkInTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { ticketId: string; mobile?: string | undefined; expiry?: Date | undefined },
): Promise<GenericReplyData<QueueCheckInResult>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId, ticketId: request.ticketId };
  if (request.mobile != null) fields.mobile = request.mobile;
  if (request.expiry != null) fields.expiryTimestamp = String(Math.trunc(request.expiry.getTime()));
  const reply = await web.kesuRequest(serverIndex, CHECK_IN_TICKET_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(QueueCheckInResult));
}

/** One ticket of the shop by its id. */
export async function getQueueTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  ticketId: string,
): Promise<GenericReplyData<QueueTicket>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_QUEUE_TICKET_PATH,
    headers,
    formBody({ restUrlId, ticketId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(QueueTicket));
}

/** Calls a ticket's holder on their phone; the payload is not read. */
export async function callMobileTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  ticketId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    CALL_MOBILE_TICKET_PATH,
    headers,
    formBody({ restUrlId, ticketId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
