/*
 * Holds the fixed data that tells one e-coupon home card from another, and the rule on which
 * merchants may open a held-back kind. A card component is given one entry of the table and takes
 * from it the title key, picture, usage event, route name and the type its request holder is
 * created with. The push-message card has a smaller record of its own, because it opens a page
 * without fetching a template. Nothing here keeps state: the rule depends only on the user detail
 * passed to it.
 */
import amountImage from '../../../assets/images/rack_product_amount_ecoupon.png';
import giftImage from '../../../assets/images/rack_product_gift_ecoupon.png';
import percentageImage from '../../../assets/images/rack_product_percentage_ecoupon.png';
import productImage from '../../../assets/images/rack_product_product_ecoupon.png';
import pushMessageImage from '../../../assets/images/rack_product_push_message_ecoupon.png';
import valueUpImage from '../../../assets/images/rack_product_value_up_ecoupon.png';
import {
  DiscountEcouponTemplateConfigDto,
  ProductEcouponTemplateConfigDto,
  type RackProductTemplateConfigClass,
  ValueUpEcouponTemplateConfigDto,
} from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { textKey } from '../../l10n/application_localizations';
import type { EcouponCardUserDetail, EcouponTemplateType } from './ecoupon_card_services';

export interface TemplateCardKind {
  /**
   * Used both to create the request holder and to build the home page, so the two concern the same
   * kind.
   */
  readonly templateType: EcouponTemplateType;
  /** The record the kind's template configuration is read with. */
  readonly configClass: RackProductTemplateConfigClass;
  /** The kind's display name. */
  readonly titleKey: string;
  readonly image: string;
  readonly usageEvent: string;
  /** Route name of the kind's home page. */
  readonly homePageRouteName: string;
  /** Whether self-registered merchants must launch the shop and verify the bank account first. */
  readonly heldBack: boolean;
}

/**
 * `satisfies` makes the compiler demand an entry for each member of `EcouponTemplateType`, while
 * `as const` keeps the literal types. It does not compare a key with its entry's `templateType`,
 * so those two have to be kept equal by hand.
 */
export const templateCardKinds = {
  product: {
    templateType: 'product',
    configClass: ProductEcouponTemplateConfigDto,
    titleKey: textKey('rack_product_product_ecoupon'),
    image: productImage,
    usageEvent: 'PRODUCT_ECOUPON_BUTTON',
    homePageRouteName: 'ProductEcouponHomePage',
    heldBack: true,
  },
  valueUpECoupon: {
    templateType: 'valueUpECoupon',
    configClass: ValueUpEcouponTemplateConfigDto,
    titleKey: textKey('rack_product_value_up_ecoupon'),
    image: valueUpImage,
    usageEvent: 'VALUE_UP_ECOUPON_BUTTON',
    homePageRouteName: 'ValueUpEcouponHomePage',
    heldBack: true,
  },
  percentageECoupon: {
    templateType: 'percentageECoupon',
    configClass: DiscountEcouponTemplateConfigDto,
    titleKey: textKey('rack_product_percentage_ecoupon'),
    image: percentageImage,
    usageEvent: 'PERCENTAGE_ECOUPON_BUTTON',
    homePageRouteName: 'PercentageEcouponHomePage',
    heldBack: false,
  },
  amountECoupon: {
    templateType: 'amountECoupon',
    configClass: DiscountEcouponTemplateConfigDto,
    titleKey: textKey('rack_product_amount_ecoupon'),
    image: amountImage,
    usageEvent: 'AMOUNT_ECOUPON_BUTTON',
    homePageRouteName: 'AmountEcouponHomePage',
    heldBack: false,
  },
  giftECoupon: {
    templateType: 'giftECoupon',
    configClass: DiscountEcouponTemplateConfigDto,
    titleKey: textKey('rack_product_gift_ecoupon'),
    image: giftImage,
    usageEvent: 'GIFT_ECOUPON_BUTTON',
    homePageRouteName: 'GiftEcouponHomePage',
    heldBack: false,
  },
} as const satisfies Record<EcouponTemplateType, TemplateCardKind>;

export const pushMessageCardKind = {
  titleKey: textKey('rack_product_push_message_ecoupon'),
  image: pushMessageImage,
  usageEvent: 'PUSH_MESSAGE_ECOUPON_BUTTON',
  homePageRouteName: 'PushMessageEcouponHomePage',
} as const;

/**
 * Whether a merchant may open a held-back kind: anyone not self-registered may; a self-registered
 * merchant only once the shop is launched and the bank account verified.
 */
export function mayOpenHeldBackKind(user: EcouponCardUserDetail): boolean {
  // Null and undefined count as not self-registered, so such a merchant passes whatever the
  // service level says.
  if (user.selfRegister !== true) return true;
  const level = user.merchantUserServiceLevel;
  // `!= null` covers undefined too, and both flags must be exactly true: `shopLaunched` null with
  // `bankAccountVerified` true gives false.
  return level != null && level.shopLaunched === true && level.bankAccountVerified === true;
}
