import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { LocalQueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import { formBody, jsonBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const SWITCH_TIME_SESSION_PATH = endpointPath('/merchant_queue/switchTimeSession', {
  logBodies: true,
});
export const UPDATE_QUEUE_STATUS_PATH = endpointPath('/merchant_queue/updateQueueStatus', {
  logBodies: true,
});
export const DAILY_RESET_PATH = endpointPath('/merchant_queue/dailyReset', { logBodies: true });

/** Makes `sessionId` the time session in force; the payload is the picture's new update time. */
export async function switchTimeSession(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  sessionId: string,
): Promise<GenericReplyData<number>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    SWITCH_TIME_SESSION_PATH,
    headers,
    formBody({ restUrlId, sessionId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.int);
}

/**
 * Sets the kiosk and mobile status of each listed time session and ticket type; the payload is
 * the picture's new update time.
 */
export async function updateQueueStatus(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  sessionList: readonly LocalQueueTimeSession[],
): Promise<GenericReplyData<number>> {
  const headers = await web.kesuHeaders(language);
  const body = jsonBody({
    restUrlId,
    sessionList: sessionList.map((entry) => LocalQueueTimeSession.toJson(entry)),
  });
  const reply = await web.kesuRequest(serverIndex, UPDATE_QUEUE_STATUS_PATH, headers, body);
  return parseGenericReplyDataWithType(reply.text(), payloadType.int);
}

/** Starts the queue's day afresh; only a signed-in user may, so the user's token is sent. */
export async function dailyReset(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<unknown>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, DAILY_RESET_PATH, headers, formBody({ restUrlId }));
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
