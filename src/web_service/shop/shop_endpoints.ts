import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_MERCHANT_RESTAURANT_DETAIL_PATH = endpointPath(
  '/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId',
  { logBodies: true },
);

const shopDetailPayload = payloadType.record(ShopDetail);

/**
 * The full profile of one shop. The general headers carry the device token on a paired device and
 * the user token otherwise, so both kinds of session can ask.
 */
export async function getMerchantRestaurantDetailByRestUrlId(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<ShopDetail>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_MERCHANT_RESTAURANT_DETAIL_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), shopDetailPayload);
}
