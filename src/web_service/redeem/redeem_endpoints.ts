import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { RedeemDto } from '../../json/merchant/redeem_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The body's redeem code is redacted by its name; the reply is the redeemed item.
export const REDEEM_BY_REDEEM_CODE_PATH = endpointPath('/merchant_rack_product/redeemByRedeemCode', {
  logBodies: true,
});
export const GET_REDEEM_HISTORY_PATH = endpointPath('/merchant_rack_product/getRedeemHistory', {
  logBodies: true,
});

/** Redeems a coupon or pre-ordered item by its code; `redeemOnExpire` goes ahead on its expiry terms. */
export async function redeemByRedeemCode(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  redeemCode: string,
  redeemOnExpire: boolean,
): Promise<GenericReplyData<RedeemDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    REDEEM_BY_REDEEM_CODE_PATH,
    headers,
    formBody({ restUrlId, redeemCode, redeemOnExpire: String(redeemOnExpire) }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(RedeemDto));
}

/** One page of the shop's redeem log, from page 0; the server sets the page size. */
export async function getRedeemHistory(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  pageNo: number,
): Promise<GenericReplyData<readonly RedeemDto[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_REDEEM_HISTORY_PATH,
    headers,
    formBody({ restUrlId, pageNo: String(pageNo) }),
  );
  return decodeOffThread('parseGetRedeemHistory', reply.text());
}
