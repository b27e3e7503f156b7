/*
 * Ties each e-coupon kind to two things: the code the server uses for it and the key of its screen
 * text. The two functions at the end turn a member into that code or into text in the current
 * language. Only the second needs `l10n`, and it answers for `fallback` before any lookup, so the
 * "Fallback" entry in the display table is never passed to `l10n` as a key there.
 */
import { defineEnum, type EnumMember } from '../enumeration';

/** An e-coupon's kind, as the server names it. */
export const MerchantRackProductTemplateType = defineEnum(
  'MerchantRackProductTemplateType',
  {
    valueUpECoupon: 'VALUE_UP_ECOUPON',
    product: 'PRODUCT',
    preOrderProduct: 'PREORDER_PRODUCT',
    percentageECoupon: 'DISCOUNT_PERCENTAGE_ECOUPON',
    amountECoupon: 'DISCOUNT_AMOUNT_ECOUPON',
    giftECoupon: 'GIFT_ECOUPON',
    pushMessageProduct: 'PUSH_MESSAGE_PRODUCT',
    fallback: 'fallback',
  },
  {
    fallback: 'fallback',
    display: {
      valueUpECoupon: 'rack_product_value_up_ecoupon',
      product: 'rack_product_product_ecoupon',
      preOrderProduct: 'rack_product_pre_order_ecoupon',
      percentageECoupon: 'rack_product_percentage_ecoupon',
      amountECoupon: 'rack_product_amount_ecoupon',
      giftECoupon: 'rack_product_gift_ecoupon',
      pushMessageProduct: 'rack_product_push_message_ecoupon',
      fallback: 'Fallback',
    },
  },
);
export type MerchantRackProductTemplateType = EnumMember<typeof MerchantRackProductTemplateType>;

/**
 * The only part of the localizations used here, so a caller can pass any object with this one
 * method.
 */
interface Texts {
  getLocalizedText(key: string): string;
}

export const MerchantRackProductTemplateTypeExtension = {
  toJsonName: (type: MerchantRackProductTemplateType): string =>
    MerchantRackProductTemplateType.toJsonName(type),
  /** The kind's screen text; the fixed text "Fallback" for a kind this build does not know. */
  toDisplayName: (type: MerchantRackProductTemplateType, l10n: Texts): string =>
    type === 'fallback'
      ? 'Fallback'
      : l10n.getLocalizedText(MerchantRackProductTemplateType.toDisplayName(type)),
};
