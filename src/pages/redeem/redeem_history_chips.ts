import { RedeemType } from '../../json/merchant/redeem_dto';
import { textKey } from '../../l10n/application_localizations';

/** The chips over the redeem history, in order: all kinds, then one per kind that has a chip. */
export const REDEEM_HISTORY_CHIPS: readonly {
  readonly labelKey: string;
  readonly type: RedeemType | undefined;
}[] = Object.freeze([
  { labelKey: textKey('common_select_all'), type: undefined },
  { labelKey: textKey('rack_product_value_up_ecoupon'), type: 'valueUpECoupon' },
  { labelKey: textKey('rack_product_product_ecoupon'), type: 'ecoupon' },
  { labelKey: textKey('rack_product_pre_order_ecoupon'), type: 'preOrder' },
  { labelKey: textKey('rack_product'), type: 'freeEcoupon' },
]);

/** The server code of a chip's kind; empty for all kinds. The list is keyed by it. */
export function chipCode(type: RedeemType | undefined): string {
  return type === undefined ? '' : RedeemType.toJsonName(type);
}

/** The green of a chosen chip. */
export const CHIP_SELECTED_COLOR = 0xff1ab900;
