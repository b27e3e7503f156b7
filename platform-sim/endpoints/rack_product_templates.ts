import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { ok } from '../envelope';
import type { EndpointModule } from '../router';

// Limits and defaults the platform applies to a new coupon of each kind; whole currency units.
const BASE = {
  defaultDisplayDay: 30,
  defaultQuota: 100,
  minDisplayDay: 1,
  maxDisplayDay: 365,
  minQuota: 1,
  maxQuota: 10_000,
  minSellingPrice: 1,
  maxSellingPrice: 10_000,
};

const DISCOUNT = {
  ...BASE,
  defaultRedeemAfterDay: 0,
  minRedeemAfterDay: 0,
  maxRedeemAfterDay: 30,
  minDiscountAmount: 1,
  maxDiscountAmount: 1_000,
  minDiscountPercentage: 1,
  maxDiscountPercentage: 90,
  minEffectivePrice: 0,
  maxEffectivePrice: 10_000,
  publishTypeList: [{ name: 'Public', code: 'PUBLIC' }],
};

const TEMPLATES: Readonly<Record<string, object>> = {
  // Percentage coupons may also go to members only, so their editor offers the choice.
  DISCOUNT_PERCENTAGE_ECOUPON: {
    ...DISCOUNT,
    publishTypeList: [
      { name: 'Public', code: 'PUBLIC' },
      { name: 'Members only', code: 'MEMBER' },
    ],
  },
  DISCOUNT_AMOUNT_ECOUPON: DISCOUNT,
  GIFT_ECOUPON: DISCOUNT,
  PRODUCT: { ...BASE, minRedeemAfterDay: 1, maxRedeemAfterDay: 365 },
  VALUE_UP_ECOUPON: {
    ...BASE,
    defaultRedeemAfterDay: 0,
    minRedeemAfterDay: 0,
    maxRedeemAfterDay: 30,
    maxSellingPriceRatio: 2,
    minSellingPriceDiscount: 1,
    minCouponPackageSize: 2,
    maxCouponPackageSize: 20,
  },
};

/** The template configuration of each e-coupon kind made from a template, the same for every shop. */
export const rackProductTemplateEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_rack_product/getRackProductTemplateConfig', {
    auth: 'user',
    handler: withShop((req) => {
      const template = TEMPLATES[req.field('templateType') ?? ''];
      if (template === undefined) return badRequest('templateType names no kind made from a template');
      return ok(template);
    }),
  });
};
