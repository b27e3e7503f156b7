import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** What a redeem log entry redeemed; codes this build does not know read as `fallback`. */
export const RedeemType = defineEnum(
  'RedeemType',
  {
    valueUpECoupon: 'VALUE_UP_ECOUPON_ITEM',
    preOrder: 'PREORDER_ITEM',
    ecoupon: 'ECOUPON_ITEM',
    packageSubItem: 'PACKAGE_SUB_ITEM',
    freeEcoupon: 'FREE_ECOUPON_ITEM',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type RedeemType = EnumMember<typeof RedeemType>;

/** One entry of the shop's redeem log; also what a successful redeem answers with. */
export const RedeemDto = defineRecord(
  'RedeemDto',
  {
    redeemLogId: f.string(),
    redeemType: f.enumOf(RedeemType).optional(),
    /** For a pre-order item, the pre-order it belongs to. */
    redeemItemId: f.string().optional(),
    productName: f.string().optional(),
    redeemCode: f.string().optional(),
    redeemResult: f.string().optional(),
    sellingPrice: f.real().optional(),
    /** When it was redeemed, in epoch milliseconds. */
    redeemDate: f.int(),
    highlight: f.bool().withDefault(false),
  },
  // A redeem code is as good as the coupon: never in a log.
  { secretKeys: ['redeemCode'] },
);
export type RedeemDto = RecordType<typeof RedeemDto>;
