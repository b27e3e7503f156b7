import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';
import { MerchantRackProductPublishType } from '../merchant_rack_product_publish_type';

// The limits and defaults of one coupon kind; every key is required and every number whole. The
// kinds' records put the base fields first, then their own.

const BASE = {
  /** A new coupon is displayed from now to now + (defaultDisplayDay − 1) days. */
  defaultDisplayDay: f.int(),
  defaultQuota: f.int(),
  minDisplayDay: f.int(),
  maxDisplayDay: f.int(),
  minQuota: f.int(),
  maxQuota: f.int(),
  minSellingPrice: f.int(),
  maxSellingPrice: f.int(),
};

export const RackProductTemplateConfigDto = defineRecord('RackProductTemplateConfigDto', BASE);
export type RackProductTemplateConfigDto = RecordType<typeof RackProductTemplateConfigDto>;

/** The amount, percentage and gift kinds. */
export const DiscountEcouponTemplateConfigDto = defineRecord('DiscountEcouponTemplateConfigDto', {
  ...BASE,
  defaultRedeemAfterDay: f.int(),
  minRedeemAfterDay: f.int(),
  maxRedeemAfterDay: f.int(),
  minDiscountAmount: f.int(),
  maxDiscountAmount: f.int(),
  minDiscountPercentage: f.int(),
  maxDiscountPercentage: f.int(),
  minEffectivePrice: f.int(),
  maxEffectivePrice: f.int(),
  /** With exactly one entry, a new coupon starts with it. */
  publishTypeList: f.list(f.record(MerchantRackProductPublishType)),
});
export type DiscountEcouponTemplateConfigDto = RecordType<typeof DiscountEcouponTemplateConfigDto>;

/** The product kind: bounds of the redeem window's length. */
export const ProductEcouponTemplateConfigDto = defineRecord('ProductEcouponTemplateConfigDto', {
  ...BASE,
  minRedeemAfterDay: f.int(),
  maxRedeemAfterDay: f.int(),
});
export type ProductEcouponTemplateConfigDto = RecordType<typeof ProductEcouponTemplateConfigDto>;

/** The value-up kind. */
export const ValueUpEcouponTemplateConfigDto = defineRecord('ValueUpEcouponTemplateConfigDto', {
  ...BASE,
  defaultRedeemAfterDay: f.int(),
  minRedeemAfterDay: f.int(),
  maxRedeemAfterDay: f.int(),
  maxSellingPriceRatio: f.int(),
  minSellingPriceDiscount: f.int(),
  minCouponPackageSize: f.int(),
  maxCouponPackageSize: f.int(),
});
export type ValueUpEcouponTemplateConfigDto = RecordType<typeof ValueUpEcouponTemplateConfigDto>;

/** The configuration records by the class a holder names. */
export type RackProductTemplateConfigClass =
  | typeof RackProductTemplateConfigDto
  | typeof DiscountEcouponTemplateConfigDto
  | typeof ProductEcouponTemplateConfigDto
  | typeof ValueUpEcouponTemplateConfigDto;
