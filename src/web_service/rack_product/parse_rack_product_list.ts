import {
  type GenericReplyData,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';

export const rackProductListPayload = payloadType.listOf(payloadType.record(MerchantRackProductDto));

/** How many coupons the head of a list holds: more than a screen shows under any one filter. */
export const RACK_PRODUCT_LIST_HEAD_SIZE = 100;

/**
 * The first coupons of a list, each read as strictly as in the whole list. Read apart from the
 * rest, so that a long list's first screen need not wait for all of it.
 */
export const rackProductListHeadPayload: PayloadType<readonly MerchantRackProductDto[]> = {
  name: rackProductListPayload.name,
  read: (json, path) =>
    rackProductListPayload.read(
      Array.isArray(json) ? json.slice(0, RACK_PRODUCT_LIST_HEAD_SIZE) : json,
      path,
    ),
  revive: (cloned) => rackProductListPayload.revive(cloned),
};

/** Decodes a kind's coupons; one coupon that fails to read fails the list. Run off the UI thread. */
export function parseRackProductList(text: string): GenericReplyData<readonly MerchantRackProductDto[]> {
  return parseGenericReplyDataWithType(text, rackProductListPayload);
}
