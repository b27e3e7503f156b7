/*
 * Builds the one-line text that sums up a discount coupon's price values, choosing a localized
 * template by the form's kind and filling in the price first and the kind's own value second.
 */
import type { AnyDiscountEcouponFormBloc } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import { formatText } from '../../../utils/format_text';
import { formatCents } from '../../../utils/real_format';

type Texts = { getLocalizedText(key: string): string };

/**
 * Takes cents; an empty field is formatted as 0 instead of failing.
 */
const money = (cents: number | undefined) => formatCents(cents ?? 0);

/** The information box's line: the effective price and the kind's own value, from the form's fields. */
export function informationSummary(
  form: AnyDiscountEcouponFormBloc,
  language: string | null | undefined,
  l10n: Texts,
): string {
  const price = money(form.effectivePrice.value);
  switch (form.kind) {
    case 'amountECoupon':
      return formatText(
        l10n.getLocalizedText('rack_product_amount_ecoupon_information'),
        price,
        money(form.discountAmount.value),
      );
    case 'percentageECoupon':
      // An empty percentage also reads as 0.
      return formatText(
        l10n.getLocalizedText('rack_product_percentage_ecoupon_information'),
        price,
        form.discountPercentage.value ?? 0,
      );
    case 'giftECoupon': {
      // Only 'EN' and 'SC' are tested, so null, undefined and any other language fall back to the
      // TC name.
      const name =
        language === 'EN'
          ? form.enGiftName.value
          : language === 'SC'
            ? form.scGiftName.value
            : form.tcGiftName.value;
      return formatText(l10n.getLocalizedText('rack_product_gift_ecoupon_information'), price, name);
    }
  }
}
