import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { UserDetail } from '../../json/merchant/user_detail';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_CURRENT_USER_DETAIL_PATH = endpointPath('/merchant/user/getCurrentUserDetail', {
  logBodies: true,
});
export const SWITCH_SHOP_PATH = endpointPath('/merchant/user/switchShop', { logBodies: true });

const userDetailPayload = payloadType.record(UserDetail);

/** The logged-in user's detail; the current shop, when there is one, goes with it. */
export async function getMerchantUserDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId?: string | null,
): Promise<GenericReplyData<UserDetail>> {
  const headers = await web.kesuUserHeaders(language);
  const body = formBody(restUrlId == null ? {} : { restUrlId });
  const reply = await web.kesuRequest(serverIndex, GET_CURRENT_USER_DETAIL_PATH, headers, body);
  return parseGenericReplyDataWithType(reply.text(), userDetailPayload);
}

/** Tells the server that this device now works for the shop `restUrlId`. */
export async function switchShop(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  merchantDeviceUUID: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const body = formBody(
    new Map([
      ['restUrlId', restUrlId],
      ['merchantDeviceUUID', merchantDeviceUUID],
    ]),
  );
  const reply = await web.kesuRequest(serverIndex, SWITCH_SHOP_PATH, headers, body);
  return parseGenericReplyData(reply.text());
}
