/*
 * Builds coupon template configurations and coupon records for tests from wire-shaped literals,
 * which the DTOs' own fromJson parses wherever a DTO is returned. The caller's changes are spread
 * last, so a given key replaces its default, even when its value is undefined. The spread is
 * shallow: a nested list or object is replaced whole.
 */
import { MerchantRackProductDto } from '../src/json/merchant/merchant_rack_product_dto';
import {
  DiscountEcouponTemplateConfigDto,
  ProductEcouponTemplateConfigDto,
  ValueUpEcouponTemplateConfigDto,
} from '../src/json/merchant/rack_product_template_config/rack_product_template_config_dto';

/** A discount kinds' configuration with round bounds, changed where a test says. */
export function discountConfig(changes: Record<string, unknown> = {}): DiscountEcouponTemplateConfigDto {
  // Amount bounds (1 to 500) and percentage bounds (5 to 90) are both present, so one
  // configuration covers both sorts of discount. Changing a bound does not move its default: with
  // maxDisplayDay 20, defaultDisplayDay stays 30.
  return DiscountEcouponTemplateConfigDto.fromJson({
    defaultDisplayDay: 30,
    defaultQuota: 100,
    minDisplayDay: 7,
    maxDisplayDay: 31,
    minQuota: 1,
    maxQuota: 1000,
    minSellingPrice: 1,
    maxSellingPrice: 1000,
    defaultRedeemAfterDay: 0,
    minRedeemAfterDay: 0,
    maxRedeemAfterDay: 30,
    minDiscountAmount: 1,
    maxDiscountAmount: 500,
    minDiscountPercentage: 5,
    maxDiscountPercentage: 90,
    minEffectivePrice: 10,
    maxEffectivePrice: 2000,
    publishTypeList: [{ name: 'Standard', code: 'STANDARD' }],
    ...changes,
  });
}

/** A coupon record as the server sends it, with every required key, changed where a test says. */
export function rackProductJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Date.UTC counts months from zero, so the display period runs from 10 June to 1 July 2024, UTC.
  // The shop id stands in both redeemLocations and redeemLocationDetails; a test that moves the
  // coupon to another shop has to change both.
  return {
    id: 'coupon-1',
    templateType: 'DISCOUNT_AMOUNT_ECOUPON',
    name: '$20 off',
    tcName: '減$20',
    scName: '减$20',
    enName: '$20 off',
    quota: 100,
    couponPackageSize: 1,
    redeemCount: 0,
    purchaseCount: 0,
    redeemLocations: ['shop-a'],
    redeemLocationDetails: [{ restUrlId: 'shop-a', name: 'Shop A', address: '1 Road' }],
    channel: 'GLOBAL',
    editable: true,
    status: 'P',
    startDisplayTimestamp: Date.UTC(2024, 5, 10),
    endDisplayTimestamp: Date.UTC(2024, 6, 1),
    ...changes,
  };
}

export function rackProduct(changes: Record<string, unknown> = {}): MerchantRackProductDto {
  // Changes are applied before parsing, so they take the server's key names and value forms, not
  // the DTO's.
  return MerchantRackProductDto.fromJson(rackProductJson(changes));
}

/** A value-up configuration with the limits of the package examples, changed where a test says. */
export function valueUpConfig(changes: Record<string, unknown> = {}): ValueUpEcouponTemplateConfigDto {
  // The smallest package here is 5, while rackProductJson has couponPackageSize 1, so a test that
  // pairs the two within bounds has to change one of them.
  return ValueUpEcouponTemplateConfigDto.fromJson({
    defaultDisplayDay: 30,
    defaultQuota: 100,
    minDisplayDay: 7,
    maxDisplayDay: 31,
    minQuota: 1,
    maxQuota: 1000,
    minSellingPrice: 10,
    maxSellingPrice: 500,
    defaultRedeemAfterDay: 3,
    minRedeemAfterDay: 0,
    maxRedeemAfterDay: 30,
    maxSellingPriceRatio: 2,
    minSellingPriceDiscount: 5,
    minCouponPackageSize: 5,
    maxCouponPackageSize: 20,
    ...changes,
  });
}

/** The product kind's configuration, changed where a test says. */
export function productConfig(changes: Record<string, unknown> = {}): ProductEcouponTemplateConfigDto {
  // Unlike the other two configurations, this one gives no defaultRedeemAfterDay, and its
  // redeem-after minimum is 1, not 0. The longest display is 30 days, equal to the default, so 31
  // lies outside.
  return ProductEcouponTemplateConfigDto.fromJson({
    defaultDisplayDay: 30,
    defaultQuota: 100,
    minDisplayDay: 1,
    maxDisplayDay: 30,
    minQuota: 1,
    maxQuota: 1000,
    minSellingPrice: 1,
    maxSellingPrice: 1000,
    minRedeemAfterDay: 1,
    maxRedeemAfterDay: 90,
    ...changes,
  });
}
