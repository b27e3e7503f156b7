/*
 * Gathers, for each discount kind, the route names and the empty-list image its pages use, by
 * merging the shared route names with the images imported here.
 */
import amountImage from '../../../../assets/images/rack_product_amount_ecoupon.png';
import giftImage from '../../../../assets/images/rack_product_gift_ecoupon.png';
import percentageImage from '../../../../assets/images/rack_product_percentage_ecoupon.png';
import type { DiscountEcouponKind } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import { DISCOUNT_ECOUPON_ROUTE_NAMES } from '../rack_product_routes';

/** What the three discount-style kinds' pages differ in; everything else is one design. */
export interface DiscountEcouponPageKind {
  /**
   * The three route names come from DISCOUNT_ECOUPON_ROUTE_NAMES; only the image is set in this
   * module.
   */
  readonly homeRouteName: string;
  readonly detailRouteName: string;
  readonly informationRouteName: string;
  readonly emptyImage: string;
}

/**
 * Record over the kind union makes a missing image a type error.
 */
const emptyImages: Readonly<Record<DiscountEcouponKind, string>> = {
  amountECoupon: amountImage,
  percentageECoupon: percentageImage,
  giftECoupon: giftImage,
};

/**
 * The image follows the spread, so it would replace an emptyImage coming from the route names.
 */
export const discountEcouponPageKinds: Readonly<Record<DiscountEcouponKind, DiscountEcouponPageKind>> = {
  amountECoupon: { ...DISCOUNT_ECOUPON_ROUTE_NAMES.amountECoupon, emptyImage: emptyImages.amountECoupon },
  percentageECoupon: {
    ...DISCOUNT_ECOUPON_ROUTE_NAMES.percentageECoupon,
    emptyImage: emptyImages.percentageECoupon,
  },
  giftECoupon: { ...DISCOUNT_ECOUPON_ROUTE_NAMES.giftECoupon, emptyImage: emptyImages.giftECoupon },
};
