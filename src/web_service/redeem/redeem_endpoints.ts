import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The body's redeem code is redacted by its name; the reply is the redeemed coupon.
export const REDEEM_BY_REDEEM_CODE_PATH = endpointPath('/merchant_rack_product/redeemByRedeemCode', {
  logBodies: true,
});

/** Redeems an e-coupon by its code; `redeemOnExpire` redeems one that has expired as well. */
export async function redeemByRedeemCode(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { redeemCode: string; redeemOnExpire: boolean },
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    REDEEM_BY_REDEEM_CODE_PATH,
    headers,
    formBody({ restUrlId, redeemCode: request.redeemCode, redeemOnExpire: String(request.redeemOnExpire) }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
