import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** The shop's whole queue picture; decoded off the UI thread. */
export const getTimeSessionDetail = defineEndpoint({
  path: '/merchant_queue/getTimeSessionDetail',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseTimeSessionDetail', text),
});
