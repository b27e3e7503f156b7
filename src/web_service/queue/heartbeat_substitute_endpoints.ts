import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const UPDATE_HEARTBEAT_PATH = endpointPath('/merchant_queue/updateHeartbeat', { logBodies: true });
export const UPDATE_SUBSTITUTE_TICKET_STATUS_PATH = endpointPath(
  '/merchant_queue/updateSubstituteTicketStatus',
  { logBodies: true },
);

/** Tells the platform that the shop's queue screen is open; the payload is not read. */
export async function updateHeartbeat(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, UPDATE_HEARTBEAT_PATH, headers, formBody({ restUrlId }));
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}

/** Sets or takes away the substitute mark of one ticket; the payload is not read. */
export async function updateSubstituteTicketStatus(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  ticketId: string,
  isSubstitute: boolean,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_SUBSTITUTE_TICKET_STATUS_PATH,
    headers,
    formBody({ restUrlId, ticketId, isSubstitute: String(isSubstitute) }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
