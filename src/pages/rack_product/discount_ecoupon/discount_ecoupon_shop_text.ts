import type { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import { formatText } from '../../../utils/format_text';

type Texts = { getLocalizedText(key: string): string };

/**
 * The shop box's text: the help when none is chosen; "this shop" when only the current shop is;
 * "all shops" when every shop of the user is chosen in the user's order; otherwise a count.
 */
export function shopSummaryText(
  chosen: readonly RedeemLocationDetail[],
  userShopIds: readonly string[],
  currentShopId: string | undefined,
  l10n: Texts,
): string {
  if (chosen.length === 0) return l10n.getLocalizedText('rack_product_form_product_redeem_place_help');
  if (chosen.length === 1 && chosen[0]?.restUrlId === currentShopId) {
    return l10n.getLocalizedText('rack_product_form_product_shop_this');
  }
  if (
    chosen.length === userShopIds.length &&
    chosen.every((place, i) => place.restUrlId === userShopIds[i])
  ) {
    return l10n.getLocalizedText('rack_product_form_product_shop_all');
  }
  return formatText(l10n.getLocalizedText('rack_product_form_product_shop_selected'), chosen.length);
}
