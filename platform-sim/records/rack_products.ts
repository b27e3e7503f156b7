// The e-coupons the simulated shops sell, the codes customers collected, and what was redeemed.

/** Wire codes of the coupon kinds, the states and the redeem types. */
export type SimTemplateType =
  | 'VALUE_UP_ECOUPON'
  | 'PRODUCT'
  | 'PREORDER_PRODUCT'
  | 'DISCOUNT_PERCENTAGE_ECOUPON'
  | 'DISCOUNT_AMOUNT_ECOUPON'
  | 'GIFT_ECOUPON'
  | 'PUSH_MESSAGE_PRODUCT';
export type SimRackProductStatus = 'P' | 'A' | 'E' | 'R' | 'S';
export type SimRedeemType =
  | 'VALUE_UP_ECOUPON_ITEM'
  | 'PREORDER_ITEM'
  | 'ECOUPON_ITEM'
  | 'PACKAGE_SUB_ITEM'
  | 'FREE_ECOUPON_ITEM';

/** The 60 keys of a coupon, in the app's order; values as JSON. */
export const RACK_PRODUCT_KEYS = [
  'id',
  'templateType',
  'productCode',
  'name',
  'tcName',
  'scName',
  'enName',
  'customName',
  'customTcName',
  'customScName',
  'customEnName',
  'description',
  'tcDescription',
  'scDescription',
  'enDescription',
  'tcCustomDescription',
  'scCustomDescription',
  'enCustomDescription',
  'tacDetail',
  'tcTacDetail',
  'scTacDetail',
  'enTacDetail',
  'tcCustomTacDetail',
  'scCustomTacDetail',
  'enCustomTacDetail',
  'sellingPrice',
  'originalPrice',
  'startDisplayTimestamp',
  'endDisplayTimestamp',
  'redeemAfterDay',
  'tag',
  'tcTag',
  'scTag',
  'enTag',
  'quota',
  'couponPackageSize',
  'merchantUserId',
  'status',
  'redeemCount',
  'purchaseCount',
  'redeemLocations',
  'redeemLocationDetails',
  'redeemDate',
  'backgroundMedia',
  'logoMedia',
  'detailMedias',
  'startRedeemDate',
  'endRedeemDate',
  'startRedeemTimeTimestamp',
  'endRedeemTimeTimestamp',
  'discountPercentage',
  'discountAmount',
  'effectivePrice',
  'giftName',
  'tcGiftName',
  'scGiftName',
  'enGiftName',
  'channel',
  'publishType',
  'editable',
] as const;

export type SimRackProductKey = (typeof RACK_PRODUCT_KEYS)[number];

/** One coupon of a shop: the whole record as the platform hands it out. */
export interface SimRackProduct {
  id: string;
  /** The shop that made it. */
  restUrlId: string;
  record: Record<SimRackProductKey, unknown>;
  /** Takes and redeems per calendar day from before the simulator kept codes (demo coupons). */
  dailyCounts?: { purchase: Record<string, number>; redeem: Record<string, number> };
}

/** A code a customer collected or bought: one coupon (or pre-ordered item) to redeem once. */
export interface SimRedeemCode {
  code: string;
  /** The coupon it was collected from; none for a pre-ordered item. */
  rackProductId: string | null;
  /** The pre-order the item belongs to, for a pre-order code. */
  preOrderId: string | null;
  productName: string;
  redeemType: SimRedeemType;
  sellingPrice: number | null;
  /** Where it can be redeemed. */
  restUrlIds: string[];
  collectedAt: number;
  /** When it was redeemed; null while it is still good. */
  usedAt: number | null;
  /** After this it can be redeemed only on its expiry terms; null: it does not expire. */
  expiresAt: number | null;
}

/** One line of a shop's redeem log. */
export interface SimRedeemLogEntry {
  redeemLogId: string;
  restUrlId: string;
  redeemType: SimRedeemType;
  redeemItemId: string | null;
  productName: string;
  redeemCode: string;
  redeemResult: string;
  sellingPrice: number | null;
  redeemDate: number;
  highlight: boolean;
}

/** What the platform keeps of a shop's e-coupon business. */
export interface SimRackProductShop {
  restUrlId: string;
  /** Asked for before a coupon is published; none: the shop publishes without one. */
  publishPasscode: string | null;
}

/** The tags the platform suggests to a shop's coupons, each in three languages. */
export interface SimCouponTagSuggestions {
  restUrlId: string;
  recommended: SimTag[];
  others: SimTag[];
}

export interface SimTag {
  tcMessage: string;
  scMessage: string;
  enMessage: string;
}

/** A coupon record with every key, absent ones as null, in the app's order. */
export function rackProductRecord(
  fields: Partial<Record<SimRackProductKey, unknown>>,
): Record<SimRackProductKey, unknown> {
  const record = {} as Record<SimRackProductKey, unknown>;
  for (const key of RACK_PRODUCT_KEYS) record[key] = fields[key] ?? null;
  return record;
}
