import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { QueueTicketCheckInActionConfig } from '../../json/merchant/queue_ticket_check_in_action_config';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_TICKET_CHECK_IN_ACTION_CONFIG_PATH = endpointPath(
  '/merchant_queue/getTicketCheckInActionConfig',
  { logBodies: true },
);
// The push carries the guest's mobile number: no bodies in the log.
export const SEND_CHECK_IN_ACTION_PUSH_PATH = endpointPath('/merchant_queue/sendCheckInActionPush', {
  logBodies: false,
});

/** The expiry the server proposes for a check-in push. */
export async function getQueueTicketCheckInActionConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<QueueTicketCheckInActionConfig>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_TICKET_CHECK_IN_ACTION_CONFIG_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(QueueTicketCheckInActionConfig));
}

/**
 * Sends the guest at `mobile` a push that lets them check in until `expiryMillis`; tied to a
 * ticket only when its id is given. The payload is not read.
 */
export async function queueSendCheckInActionPush(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { mobile: string; expiryMillis: number; ticketId?: string | undefined },
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = {
    restUrlId,
    mobile: request.mobile,
    expiryTimestamp: String(Math.trunc(request.expiryMillis)),
  };
  if (request.ticketId !== undefined) fields.ticketId = request.ticketId;
  const reply = await web.kesuRequest(serverIndex, SEND_CHECK_IN_ACTION_PUSH_PATH, headers, formBody(fields));
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
