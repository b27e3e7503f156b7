import { payloadType } from '../../json/generic_reply_data';
import { LocalQueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import { defineEndpoint } from '../define_endpoint';

/** Makes `sessionId` the time session in force; the payload is the picture's new update time. */
export const switchTimeSession = defineEndpoint({
  path: '/merchant_queue/switchTimeSession',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, sessionId: string) => ({ restUrlId, sessionId }),
  reply: payloadType.int,
});

/**
 * Sets the kiosk and mobile status of each listed time session and ticket type; the payload is
 * the picture's new update time.
 */
export const updateQueueStatus = defineEndpoint({
  path: '/merchant_queue/updateQueueStatus',
  auth: 'session',
  logBodies: true,
  json: (restUrlId: string, sessionList: readonly LocalQueueTimeSession[]) => ({
    restUrlId,
    sessionList: sessionList.map((entry) => LocalQueueTimeSession.toJson(entry)),
  }),
  reply: payloadType.int,
});

/** Starts the queue's day afresh; only a signed-in user may, so the user's token is sent. */
export const dailyReset = defineEndpoint({
  path: '/merchant_queue/dailyReset',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.untyped,
});
