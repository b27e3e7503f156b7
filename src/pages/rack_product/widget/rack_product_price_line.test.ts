/*
 * Checks the texts a coupon card and the shop box show, as tables of input and expected result.
 * Each price row changes a fixture coupon and compares the whole line, so a wrong look, label key
 * or number format fails it. The sold-out rule and the shop summary are checked the same way,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { rackProduct } from '../../../../test-helpers/rack_product_fixtures';
import { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import { shopSummaryText } from '../discount_ecoupon/discount_ecoupon_shop_text';
import { isSoldOut, rackProductPriceLine } from './rack_product_price_line';

/**
 * Echoes the key in angle brackets, so the expectations show which text was asked for and don't
 * depend on any translation.
 */
const l10n = { getLocalizedText: (key: string) => `<${key}>` };

describe('the price line of a card', () => {
  // Two number formats are at work. The discount kinds keep one decimal on whole dollars, so 100
  // reads "$100.0", while totals and selling prices drop it, so 3 at 10 reads "$30". The
  // fractional rows show why sums go through cents: 0.1 + 0.2 is slightly more than 0.3 in
  // floating point but becomes 30 cents, and 3 at 0.1 is 10 × 3 = 30 cents, both "0.3".
  it.each([
    [
      'amount',
      { templateType: 'DISCOUNT_AMOUNT_ECOUPON', effectivePrice: 100, discountAmount: 12.3 },
      {
        look: 'discount',
        price: '<rack_product_form_product_effective_price> $100.0',
        label: '<rack_product_amount_ecoupon_discount_amount>',
        value: '$12.3',
      },
    ],
    [
      'amount in cents',
      { templateType: 'DISCOUNT_AMOUNT_ECOUPON', effectivePrice: 0.1 + 0.2, discountAmount: 0.05 },
      {
        look: 'discount',
        price: '<rack_product_form_product_effective_price> $0.3',
        label: '<rack_product_amount_ecoupon_discount_amount>',
        value: '$0.05',
      },
    ],
    [
      'percentage',
      { templateType: 'DISCOUNT_PERCENTAGE_ECOUPON', effectivePrice: 150, discountPercentage: 15 },
      {
        look: 'discount',
        price: '<rack_product_form_product_effective_price> $150.0',
        label: '<rack_product_percentage_ecoupon_discount_percentage>',
        value: '15%',
      },
    ],
    [
      'gift',
      { templateType: 'GIFT_ECOUPON', effectivePrice: 50, giftName: 'Milk tea' },
      {
        look: 'discount',
        price: '<rack_product_form_product_effective_price> $50.0',
        label: '<rack_product_gift_ecoupon_gift>',
        value: 'Milk tea',
      },
    ],
    [
      'gift without its value',
      { templateType: 'GIFT_ECOUPON' },
      {
        look: 'discount',
        price: '<rack_product_form_product_effective_price> -',
        label: '<rack_product_gift_ecoupon_gift>',
        value: '-',
      },
    ],
    [
      'value-up package of 3 at 12.5',
      { templateType: 'VALUE_UP_ECOUPON', originalPrice: 12.5, couponPackageSize: 3 },
      { look: 'total', label: '<rack_product_total_price>', value: '$37.5' },
    ],
    [
      'value-up package of 3 at 10: a whole total has no decimal',
      { templateType: 'VALUE_UP_ECOUPON', originalPrice: 10, couponPackageSize: 3 },
      { look: 'total', label: '<rack_product_total_price>', value: '$30' },
    ],
    [
      'value-up package of 1 at 250',
      { templateType: 'VALUE_UP_ECOUPON', originalPrice: 250, couponPackageSize: 1 },
      { look: 'total', label: '<rack_product_total_price>', value: '$250' },
    ],
    [
      'value-up package of 3 at 0.1',
      { templateType: 'VALUE_UP_ECOUPON', originalPrice: 0.1, couponPackageSize: 3 },
      { look: 'total', label: '<rack_product_total_price>', value: '$0.3' },
    ],
    [
      'product',
      { templateType: 'PRODUCT', sellingPrice: 88 },
      { look: 'total', label: '<rack_product_selling_price>', value: '$88' },
    ],
    [
      'product at 38.45, in cents',
      { templateType: 'PRODUCT', sellingPrice: 38.45 },
      { look: 'total', label: '<rack_product_selling_price>', value: '$38.45' },
    ],
    [
      'product at 0.5',
      { templateType: 'PRODUCT', sellingPrice: 0.5 },
      { look: 'total', label: '<rack_product_selling_price>', value: '$0.5' },
    ],
    ['push message without a description', { templateType: 'PUSH_MESSAGE_PRODUCT' }, { look: 'none' }],
    ['pre-order: no card', { templateType: 'PREORDER_PRODUCT' }, undefined],
  ] as const)('%s', (_, changes, line) => {
    // The rows spell kinds like 'GIFT_ECOUPON' while the code under test switches on
    // 'giftECoupon', so the fixture has to translate them. The pre-order row expects undefined,
    // meaning no card, which is not the same as the 'none' look.
    expect(rackProductPriceLine(rackProduct(changes), l10n)).toEqual(line);
  });

  // The last row guards the zero case: 0 bought does reach a quota of 0, so only the separate
  // check for a zero quota keeps that coupon on sale.
  it.each([
    [5, 5, true],
    [5, 4, false],
    [0, 0, false],
  ])('quota %s with %s bought: sold out %s', (quota, purchaseCount, soldOut) => {
    expect(isSoldOut({ quota, purchaseCount })).toBe(soldOut);
  });
});

describe('the shop box of the detail page', () => {
  const place = (id: string) => RedeemLocationDetail.create({ restUrlId: id, name: id });
  // The user's shops are 'a' and 'b' in that order, and 'a' is the current one. Order counts: 'a',
  // 'b' reads as all shops, but 'b', 'a' only as a selection. A single shop has its own text only
  // when it is the current one.
  it.each([
    ['nothing chosen', [], '<rack_product_form_product_redeem_place_help>'],
    ['only the current shop', [place('a')], '<rack_product_form_product_shop_this>'],
    [
      "all of the user's shops in their order",
      [place('a'), place('b')],
      '<rack_product_form_product_shop_all>',
    ],
    [
      'the same shops in another order',
      [place('b'), place('a')],
      '<rack_product_form_product_shop_selected>',
    ],
    ['one other shop', [place('b')], '<rack_product_form_product_shop_selected>'],
  ])('%s', (_, chosen, text) => {
    expect(shopSummaryText(chosen, ['a', 'b'], 'a', l10n)).toBe(text);
  });
});
