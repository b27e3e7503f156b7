import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';

export const rackProductListPayload = payloadType.listOf(payloadType.record(MerchantRackProductDto));

/** Decodes a kind's coupons; one coupon that fails to read fails the list. Run off the UI thread. */
export function parseRackProductList(text: string): GenericReplyData<readonly MerchantRackProductDto[]> {
  return parseGenericReplyDataWithType(text, rackProductListPayload);
}
