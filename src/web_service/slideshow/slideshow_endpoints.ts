import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** The shop's ad slideshow; the reply is decoded off the UI thread. */
export const getSlideshowList = defineEndpoint({
  path: '/merchant_queue/getSlideshowList',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseSlideshow', text),
});
