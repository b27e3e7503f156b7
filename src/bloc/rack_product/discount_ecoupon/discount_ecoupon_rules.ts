import type { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import { RedeemLocationDetail as RedeemLocationDetailRecord } from '../../../json/merchant/redeem_location_detail';
import type { ShopSummary } from '../../../json/merchant/shop_summary';
import { shopAddressOf, shopNameOf } from '../../../json/merchant/shop_summary';
import { wholeNumberOfText } from '../../../utils/real_format';
import {
  firstInvalidSectionOf,
  type RackProductMenuValue,
  rackProductDetailMenu,
} from '../rack_product_detail_rules';

// The checks and small rules of the amount, percentage and gift coupons' editor, as plain
// functions of their values, so that the forms and the pages share one reading of each.

/** The three discount-style kinds, which share one editor. */
export type DiscountEcouponKind = Extract<
  MerchantRackProductTemplateType,
  'amountECoupon' | 'percentageECoupon' | 'giftECoupon'
>;

/** The display window, in local time. */
export interface DisplayTimeRange {
  readonly start: Date;
  readonly end: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** `key` unless `value` is a number within [min, max]. */
export function boundedError(
  value: number | undefined,
  min: number,
  max: number,
  key: string,
): string | undefined {
  return value === undefined || value < min || value > max ? key : undefined;
}

export const quotaError = (
  text: string,
  config: Pick<DiscountEcouponTemplateConfigDto, 'minQuota' | 'maxQuota'>,
) =>
  boundedError(
    wholeNumberOfText(text),
    config.minQuota,
    config.maxQuota,
    'rack_product_form_product_quota_error',
  );

export const redeemAfterDayError = (
  text: string,
  config: Pick<DiscountEcouponTemplateConfigDto, 'minRedeemAfterDay' | 'maxRedeemAfterDay'>,
) =>
  boundedError(
    wholeNumberOfText(text),
    config.minRedeemAfterDay,
    config.maxRedeemAfterDay,
    'rack_product_form_product_redeem_after_day_error',
  );

/**
 * The window must last at least `minDisplayDay` days and at most `maxDisplayDay` − 1 days,
 * measured exactly: a window picked as whole days then covers up to `maxDisplayDay` calendar days.
 */
export function displayTimeError(
  range: DisplayTimeRange | undefined,
  config: Pick<DiscountEcouponTemplateConfigDto, 'minDisplayDay' | 'maxDisplayDay'>,
): string | undefined {
  const key = 'rack_product_form_product_display_time_error';
  if (range === undefined) return key;
  const length = range.end.getTime() - range.start.getTime();
  if (length < config.minDisplayDay * DAY_MS) return key;
  if (length > (config.maxDisplayDay - 1) * DAY_MS) return key;
  return undefined;
}

/** Prices are held in cents and the bounds, whole dollars, compared in cents. */
export const effectivePriceError = (cents: number | undefined, config: DiscountEcouponTemplateConfigDto) =>
  boundedError(
    cents,
    config.minEffectivePrice * 100,
    config.maxEffectivePrice * 100,
    'rack_product_form_product_effective_price_error',
  );

export const discountAmountError = (cents: number | undefined, config: DiscountEcouponTemplateConfigDto) =>
  boundedError(
    cents,
    config.minDiscountAmount * 100,
    config.maxDiscountAmount * 100,
    'rack_product_amount_ecoupon_discount_amount_error',
  );

export const discountPercentageError = (
  percentage: number | undefined,
  config: DiscountEcouponTemplateConfigDto,
) =>
  boundedError(
    percentage,
    config.minDiscountPercentage,
    config.maxDiscountPercentage,
    'rack_product_percentage_ecoupon_discount_percentage_error',
  );

/** A new coupon's window: from now to now + (`defaultDisplayDay` − 1) days. */
export function defaultDisplayTime(now: Date, config: DiscountEcouponTemplateConfigDto): DisplayTimeRange {
  return {
    start: new Date(now.getTime()),
    end: new Date(now.getTime() + (config.defaultDisplayDay - 1) * DAY_MS),
  };
}

/** The user's shops as redeem places, named in the application's language. */
export function redeemPlacesOfShops(
  shops: readonly ShopSummary[] | null | undefined,
  language: string | null | undefined,
): RedeemLocationDetail[] {
  return (shops ?? []).map((shop) =>
    RedeemLocationDetailRecord.create({
      restUrlId: shop.restUrlId,
      name: shopNameOf(shop, language),
      address: shopAddressOf(shop, language),
    }),
  );
}

/**
 * A choice read against the offered places by shop id: a chosen shop that is offered becomes the
 * offered entry (its name may have changed since the coupon was saved), one that is not keeps its
 * own entry, and no shop id is chosen twice.
 */
export function matchPlacesById(
  chosen: readonly RedeemLocationDetail[],
  offered: readonly RedeemLocationDetail[],
): RedeemLocationDetail[] {
  const seen = new Set<string>();
  const result: RedeemLocationDetail[] = [];
  for (const place of chosen) {
    if (seen.has(place.restUrlId)) continue;
    seen.add(place.restUrlId);
    result.push(offered.find((candidate) => candidate.restUrlId === place.restUrlId) ?? place);
  }
  return result;
}

/** The sections the preview button may scroll to, in page order. */
export type DiscountEcouponSection =
  | 'information'
  | 'names'
  | 'shops'
  | 'quota'
  | 'displayTime'
  | 'channel'
  | 'publishType';

export const DISCOUNT_ECOUPON_SECTIONS: readonly DiscountEcouponSection[] = Object.freeze([
  'information',
  'names',
  'shops',
  'quota',
  'displayTime',
  'channel',
  'publishType',
]);

/** The first section, in page order, that holds an invalid field; none when all are valid. */
export function firstInvalidSection(
  validity: Readonly<Record<DiscountEcouponSection, readonly boolean[]>>,
): DiscountEcouponSection | undefined {
  return firstInvalidSectionOf(DISCOUNT_ECOUPON_SECTIONS, validity);
}

// The detail actions are the same for every kind.
export { extendedEnd, extendPickerBounds } from '../rack_product_detail_rules';
export type DiscountEcouponMenuValue = RackProductMenuValue;
export const discountEcouponMenu = rackProductDetailMenu;
