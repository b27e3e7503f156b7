import { payloadType } from '../../json/generic_reply_data';
import { UserDetail } from '../../json/merchant/user_detail';
import { defineEndpoint } from '../define_endpoint';
import type { FormFields } from '../request_body';

/** The logged-in user's detail; the current shop, when there is one, goes with it. */
export const getMerchantUserDetail = defineEndpoint({
  path: '/merchant/user/getCurrentUserDetail',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId?: string | null): FormFields => (restUrlId == null ? {} : { restUrlId }),
  reply: payloadType.record(UserDetail),
});

/** Tells the server that this device now works for the shop `restUrlId`. */
export const switchShop = defineEndpoint({
  path: '/merchant/user/switchShop',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, merchantDeviceUUID: string) => ({ restUrlId, merchantDeviceUUID }),
  reply: payloadType.untyped,
});
