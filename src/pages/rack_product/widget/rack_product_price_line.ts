import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { centsOf, formatCents } from '../../../utils/real_format';

type Texts = { getLocalizedText(key: string): string };

/** A card's price line: a label and its value, the look of each by kind. */
export type RackProductPriceLine =
  | { readonly look: 'total'; readonly label: string; readonly value: string }
  | { readonly look: 'discount'; readonly price: string; readonly label: string; readonly value: string }
  | { readonly look: 'description'; readonly text: string }
  | { readonly look: 'none' };

const dollars = (value: number | null | undefined) =>
  value == null ? '-' : `$${formatCents(centsOf(value))}`;

/**
 * A sum of the card's number format: whole dollars carry no decimal (250 → "250"), other sums
 * keep their cents as the server holds them (38.45 → "38.45", 12.5 → "12.5").
 */
const cardDollars = (cents: number) => `$${cents % 100 === 0 ? String(cents / 100) : formatCents(cents)}`;

/**
 * The price line by the coupon's kind, every sum formatted from cents: value-up coupons show the
 * package total and product coupons the selling price in the card's number format, the discount
 * kinds the effective price and their own value as reals are written. A value the coupon lacks reads "-". The pre-order kind has no card at all.
 */
export function rackProductPriceLine(
  coupon: MerchantRackProductDto,
  l10n: Texts,
): RackProductPriceLine | undefined {
  const effective = () =>
    `${l10n.getLocalizedText('rack_product_form_product_effective_price')} ${dollars(coupon.effectivePrice)}`;
  switch (coupon.templateType) {
    case 'valueUpECoupon': {
      const total =
        coupon.originalPrice == null
          ? '-'
          : cardDollars(centsOf(coupon.originalPrice) * coupon.couponPackageSize);
      return { look: 'total', label: l10n.getLocalizedText('rack_product_total_price'), value: total };
    }
    case 'product':
      return {
        look: 'total',
        label: l10n.getLocalizedText('rack_product_selling_price'),
        value: coupon.sellingPrice == null ? '-' : cardDollars(centsOf(coupon.sellingPrice)),
      };
    case 'percentageECoupon':
      return {
        look: 'discount',
        price: effective(),
        label: l10n.getLocalizedText('rack_product_percentage_ecoupon_discount_percentage'),
        value: coupon.discountPercentage == null ? '-' : `${coupon.discountPercentage}%`,
      };
    case 'amountECoupon':
      return {
        look: 'discount',
        price: effective(),
        label: l10n.getLocalizedText('rack_product_amount_ecoupon_discount_amount'),
        value: dollars(coupon.discountAmount),
      };
    case 'giftECoupon':
      return {
        look: 'discount',
        price: effective(),
        label: l10n.getLocalizedText('rack_product_gift_ecoupon_gift'),
        value: coupon.giftName ?? '-',
      };
    case 'pushMessageProduct':
      return coupon.description == null
        ? { look: 'none' }
        : { look: 'description', text: coupon.description };
    default:
      return undefined;
  }
}

/** Sold out: a quota that is not 0 and is reached. */
export function isSoldOut(coupon: Pick<MerchantRackProductDto, 'quota' | 'purchaseCount'>): boolean {
  return coupon.quota !== 0 && coupon.purchaseCount >= coupon.quota;
}
