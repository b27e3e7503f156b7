import { payloadType } from '../../json/generic_reply_data';
import { QueueNextRemindTimeSessionConfig } from '../../json/merchant/queue_next_remind_config';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** The reminder value of every table type of every time session. */
export const getQueueNextRemindConfig = defineEndpoint({
  path: '/merchant_queue/getNextRemindConfig',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseQueueNextRemindConfig', text),
});

/** Saves every session's values; `updateNow` false lets them apply from the next day. */
export const updateQueueNextRemindConfig = defineEndpoint({
  path: '/merchant_queue/updateNextRemindConfig',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, sessions: readonly QueueNextRemindTimeSessionConfig[], updateNow: boolean) => ({
    restUrlId,
    timeSessionDtoListStr: JSON.stringify(
      sessions.map((session) => QueueNextRemindTimeSessionConfig.toJson(session)),
    ),
    updateNow: String(updateNow),
  }),
  reply: payloadType.untyped,
});
