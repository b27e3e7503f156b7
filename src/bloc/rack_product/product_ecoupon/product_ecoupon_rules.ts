import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { centsOfText } from '../../../utils/real_format';
import { boundedError, type DisplayTimeRange } from '../discount_ecoupon/discount_ecoupon_rules';

// The checks of the product coupon's editor, as plain functions of their values. Prices are typed
// as text and read as integer cents, so bounds and the map never meet a binary fraction.

const DAY_MS = 24 * 60 * 60 * 1000;

/** A date window of the product coupon, in local time. */
export type DateWindow = DisplayTimeRange;

/** The selling price: money with at most two decimals, within the kind's bounds (whole dollars). */
export const sellingPriceError = (text: string, config: ProductEcouponTemplateConfigDto) =>
  boundedError(
    centsOfText(text),
    config.minSellingPrice * 100,
    config.maxSellingPrice * 100,
    'rack_product_selling_price_error',
  );

/**
 * The original price only has to read as money; an empty text is the required check's to report.
 * Without this a typo such as "1.2.3" would pass and go to the server as no price at all.
 */
export const originalPriceError = (text: string) =>
  text.trim() === '' || centsOfText(text) !== undefined
    ? undefined
    : 'rack_product_original_price_format_error';

/** A window lasting at least `minDay` days and at most `maxDay` − 1 days, measured exactly. */
function windowLengthError(range: DateWindow, minDay: number, maxDay: number): boolean {
  const length = range.end.getTime() - range.start.getTime();
  return length < minDay * DAY_MS || length > (maxDay - 1) * DAY_MS;
}

/**
 * The redeem window: its own length bounds first, then against the display window: it may not
 * start before the display window and must end at least a day after the display window ends.
 */
export function redeemDateError(
  redeem: DateWindow | undefined,
  display: DateWindow | undefined,
  config: ProductEcouponTemplateConfigDto,
): string | undefined {
  const key = 'rack_product_form_product_redeem_date_error';
  if (redeem === undefined) return key;
  if (windowLengthError(redeem, config.minRedeemAfterDay, config.maxRedeemAfterDay)) return key;
  if (display === undefined) return undefined;
  const againstDisplay = 'rack_product_form_product_redeem_date_display_time_error';
  if (redeem.start.getTime() < display.start.getTime()) return againstDisplay;
  if (redeem.end.getTime() < display.end.getTime() + DAY_MS) return againstDisplay;
  return undefined;
}

/** A new coupon's display window: today's local midnight to (`defaultDisplayDay` − 1) days later. */
export function defaultProductDisplayTime(now: Date, config: ProductEcouponTemplateConfigDto): DateWindow {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + config.defaultDisplayDay - 1);
  return { start, end };
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" date at local midnight; undefined for any other text or a day that does not exist. */
export function localDayOfText(text: string | null | undefined): Date | undefined {
  const match = text == null ? null : DAY_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The sections the preview button may scroll to, in page order. */
export type ProductEcouponSection =
  | 'names'
  | 'shops'
  | 'quota'
  | 'originalPrice'
  | 'sellingPrice'
  | 'displayTime'
  | 'redeemDate'
  | 'channel';

export const PRODUCT_ECOUPON_SECTIONS: readonly ProductEcouponSection[] = Object.freeze([
  'names',
  'shops',
  'quota',
  'originalPrice',
  'sellingPrice',
  'displayTime',
  'redeemDate',
  'channel',
]);
