import { payloadType } from '../../json/generic_reply_data';
import { RedeemDto } from '../../json/merchant/redeem_dto';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

// The body's redeem code is redacted by its name; the reply is the redeemed item.

/** Redeems a coupon or pre-ordered item by its code; `redeemOnExpire` goes ahead on its expiry terms. */
export const redeemByRedeemCode = defineEndpoint({
  path: '/merchant_rack_product/redeemByRedeemCode',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, redeemCode: string, redeemOnExpire: boolean) => ({
    restUrlId,
    redeemCode,
    redeemOnExpire: String(redeemOnExpire),
  }),
  reply: payloadType.record(RedeemDto),
});

/** One page of the shop's redeem log, from page 0; the server sets the page size. */
export const getRedeemHistory = defineEndpoint({
  path: '/merchant_rack_product/getRedeemHistory',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, pageNo: number) => ({ restUrlId, pageNo: String(pageNo) }),
  reply: (text) => decodeOffThread('parseGetRedeemHistory', text),
});
