import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { TempShop } from '../../json/merchant/temp_shop';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// A venue code is printed on a public poster; neither it nor the shop's names are secret.
export const GET_RESTAURANT_BY_LHS_QRCODE_PATH = endpointPath(
  '/merchant/registration/getRestaurantByLHSQrcode',
  { logBodies: true },
);

const tempShopPayload = payloadType.record(TempShop);

/** The shop that a venue check-in poster's code belongs to, as the server knows it. */
export async function getRestaurantByLHSQrcode(
  web: WebService,
  serverIndex: number,
  language: string,
  qrCode: string,
): Promise<GenericReplyData<TempShop>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_RESTAURANT_BY_LHS_QRCODE_PATH,
    headers,
    formBody({ qrCode }),
  );
  return parseGenericReplyDataWithType(reply.text(), tempShopPayload);
}
