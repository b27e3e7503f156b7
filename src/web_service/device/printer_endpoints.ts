import { payloadType } from '../../json/generic_reply_data';
import { defineEndpoint } from '../define_endpoint';

/** Tells the platform that a print job of this shop's device failed; the kind of error is not sent. */
export const notifyPrinterError = defineEndpoint({
  path: '/merchant/device/notifyPrinterError',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.untyped,
});
