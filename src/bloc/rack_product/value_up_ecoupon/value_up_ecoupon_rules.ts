import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { centsOfText, formatCents, realOfCents, wholeNumberOfText } from '../../../utils/real_format';

// The checks of a value-up coupon's package, as plain functions of their values, shared by the
// coupon's form and its information page, prices in cents.

type Config = Pick<
  ValueUpEcouponTemplateConfigDto,
  | 'minSellingPrice'
  | 'maxSellingPrice'
  | 'maxSellingPriceRatio'
  | 'minSellingPriceDiscount'
  | 'minCouponPackageSize'
  | 'maxCouponPackageSize'
>;

const PACKAGE_SIZE_ERROR = 'rack_product_form_product_package_size_error';
const ORIGINAL_PRICE_ERROR = 'rack_product_original_price_error';
const SELLING_PRICE_ERROR = 'rack_product_selling_price_error';
const DECIMAL = /^\d+(?:\.\d+)?$/;

/** A package of one coupon is always allowed; any other size lies within the configured bounds. */
export function packageSizeError(size: number | undefined, config: Config): string | undefined {
  if (size === undefined || !Number.isFinite(size)) return PACKAGE_SIZE_ERROR;
  if (size < config.minCouponPackageSize && size !== 1) return PACKAGE_SIZE_ERROR;
  if (size > config.maxCouponPackageSize) return PACKAGE_SIZE_ERROR;
  return undefined;
}

/** A package size typed as text, read as a decimal number as the form reads it. */
export function packageSizeOfText(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The face value per coupon, in cents, between the two selling bounds times the ratio. */
export function originalPriceError(cents: number | undefined, config: Config): string | undefined {
  if (cents === undefined) return ORIGINAL_PRICE_ERROR;
  const ratio = config.maxSellingPriceRatio;
  if (cents < config.minSellingPrice * ratio * 100 || cents > config.maxSellingPrice * ratio * 100) {
    return ORIGINAL_PRICE_ERROR;
  }
  return undefined;
}

/**
 * The selling price per coupon, in cents, against the face value: at least the minimum discount
 * below it and at least a ratio-th of it. Judged only once the face value itself is valid.
 */
export function sellingPriceError(
  sellingCents: number | undefined,
  originalCents: number | undefined,
  config: Config,
): string | undefined {
  if (originalPriceError(originalCents, config) !== undefined) return undefined;
  if (sellingCents === undefined || originalCents === undefined) return SELLING_PRICE_ERROR;
  if (sellingCents < config.minSellingPrice * 100 || sellingCents > config.maxSellingPrice * 100) {
    return SELLING_PRICE_ERROR;
  }
  if (originalCents < sellingCents + config.minSellingPriceDiscount * 100) return SELLING_PRICE_ERROR;
  if (originalCents > sellingCents * config.maxSellingPriceRatio) return SELLING_PRICE_ERROR;
  return undefined;
}

/**
 * The lowest and highest selling price, in cents, that `sellingPriceError` admits for a face
 * value; the configured bounds without one. A ratio of 0 or less sets no lower limit of its own.
 */
export function sellingPriceLimitCents(
  originalCents: number | undefined,
  config: Config,
): readonly [number, number] {
  const min = config.minSellingPrice * 100;
  const max = config.maxSellingPrice * 100;
  if (originalCents === undefined) return [min, max];
  const ratio = config.maxSellingPriceRatio;
  const byRatio = ratio > 0 ? Math.ceil(originalCents / ratio) : min;
  return [Math.max(min, byRatio), Math.min(max, originalCents - config.minSellingPriceDiscount * 100)];
}

/** The selling price's message arguments in the form: dollars, with cents where there are any. */
export function sellingPriceLimits(originalCents: number | undefined, config: Config): readonly number[] {
  return sellingPriceLimitCents(originalCents, config).map(realOfCents);
}

/** The text a stored price in cents takes on the information page: "88", "88.5", "88.05". */
export function priceText(cents: number | undefined): string {
  if (cents === undefined) return '';
  return cents % 100 === 0 ? String(cents / 100) : formatCents(cents);
}

/** "$%.0f" of an amount in cents: whole dollars, half a dollar rounded up. */
export function wholeDollarsText(cents: number): string {
  const dollars = cents < 0 ? -Math.floor((-cents + 50) / 100) : Math.floor((cents + 50) / 100);
  return `$${dollars}`;
}

/** What the information page's three lines show, from the four texts typed. */
export interface ValueUpInformationLines {
  readonly packageSize: number;
  readonly quota: number;
  readonly originalTotal: string;
  readonly sellingTotal: string;
  /** The discount in whole percent, rounded half away from zero. */
  readonly discountPercent: number;
}

/**
 * The package, its totals and its discount, all from integer cents: totals are a price times the
 * package size, the discount (face − selling) / face. An unreadable text counts as 0; a face
 * value of 0 gives a discount of 0, never a division by zero.
 */
export function valueUpInformationLines(texts: {
  readonly packageSize: string;
  readonly quota: string;
  readonly originalPrice: string;
  readonly sellingPrice: string;
}): ValueUpInformationLines {
  const packageSize = wholeNumberOfText(texts.packageSize) ?? 0;
  const quota = wholeNumberOfText(texts.quota) ?? 0;
  const original = centsOfText(texts.originalPrice);
  const selling = centsOfText(texts.sellingPrice);
  return {
    packageSize,
    quota,
    originalTotal: wholeDollarsText((original ?? 0) * packageSize),
    sellingTotal: wholeDollarsText((selling ?? 0) * packageSize),
    discountPercent:
      original === undefined || selling === undefined || original === 0
        ? 0
        : roundedPercent(original - selling, original),
  };
}

/** 100 × part / whole to the nearest whole number, half away from zero, in integers only. */
function roundedPercent(part: number, whole: number): number {
  const numerator = part * 100;
  const quotient = Math.trunc(numerator / whole);
  const remainder = numerator - quotient * whole;
  if (2 * Math.abs(remainder) >= Math.abs(whole)) {
    return quotient + (Math.sign(numerator) * Math.sign(whole) || 1);
  }
  return quotient;
}
