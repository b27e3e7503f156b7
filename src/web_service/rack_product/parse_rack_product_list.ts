import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { inWholeList, RecordReadError } from '../../json/record_read_error';
import type { LeadingPayloadType, SplitPayloadType } from '../off_thread_parse_routines';
import {
  canPack,
  columnsOf,
  packParts,
  type RackProductColumns,
  RackProductList,
  type RackProductListCrossing,
} from './rack_product_list';

const couponsPayload = payloadType.listOf(payloadType.record(MerchantRackProductDto));

/**
 * A kind's coupons, every one read strictly; sent over from the decoder packed with the reply's
 * bytes, so that the page reads only the coupons it shows.
 */
export const rackProductListPayload: SplitPayloadType<RackProductList> = {
  name: couponsPayload.name,
  read: (json, path) => {
    const coupons = couponsPayload.read(json, path);
    return coupons === undefined ? undefined : RackProductList.of(coupons);
  },
  cross: (list, reply) => list.crossing(reply),
  canJoin: canPack,
  readPart: (json, path, from, to) => {
    if (!Array.isArray(json)) return couponsPayload.read(json, path);
    try {
      return columnsOf(couponsPayload.read(json.slice(from, to), path)!);
    } catch (error) {
      throw error instanceof RecordReadError ? inWholeList(error, path, from) : error;
    }
  },
  join: (parts, reply) => packParts(parts as RackProductColumns[], reply),
  transfer: (crossing) => {
    const crossed = crossing as RackProductListCrossing;
    return 'packed' in crossed ? [crossed.packed.body.buffer as ArrayBuffer] : [];
  },
  revive: (cloned) => {
    const crossed = cloned as RackProductListCrossing;
    return 'packed' in crossed
      ? RackProductList.unpack(crossed.packed)
      : RackProductList.of(couponsPayload.revive(crossed.records));
  },
};

/** How many coupons the head of a list holds: more than a screen shows under any one filter. */
export const RACK_PRODUCT_LIST_HEAD_SIZE = 100;

/**
 * The first coupons of a list, each read as strictly as in the whole list. Read apart from the
 * rest, so that a long list's first screen need not wait for all of it.
 */
export const rackProductListHeadPayload: LeadingPayloadType<readonly MerchantRackProductDto[]> = {
  name: couponsPayload.name,
  leading: RACK_PRODUCT_LIST_HEAD_SIZE,
  read: (json, path) =>
    couponsPayload.read(Array.isArray(json) ? json.slice(0, RACK_PRODUCT_LIST_HEAD_SIZE) : json, path),
  revive: (cloned) => couponsPayload.revive(cloned),
};

/** Decodes a kind's coupons; one coupon that fails to read fails the list. Run off the UI thread. */
export function parseRackProductList(text: string): GenericReplyData<RackProductList> {
  return parseGenericReplyDataWithType(text, rackProductListPayload);
}
