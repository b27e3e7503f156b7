import { payloadType } from '../../json/generic_reply_data';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { defineEndpoint } from '../define_endpoint';

/**
 * The full profile of one shop. The general headers carry the device token on a paired device and
 * the user token otherwise, so both kinds of session can ask.
 */
export const getMerchantRestaurantDetailByRestUrlId = defineEndpoint({
  path: '/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(ShopDetail),
});
