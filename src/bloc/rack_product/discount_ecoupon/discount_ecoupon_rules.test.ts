/*
 * Checks the plain rule functions behind the discount coupon editor, together with the reading of
 * typed money that feeds its price checks. Most suites are tables whose rows pair an input with
 * the error key, menu, section or date expected from it. The rows sit on both sides of a limit
 * wherever they can, so a `<` turned into `<=` fails a test. Nothing is rendered or requested, and
 * apart from one shared config no state passes between the suites.
 */
import { describe, expect, it } from 'vitest';
import { discountConfig, rackProduct } from '../../../../test-helpers/rack_product_fixtures';
import { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import { centsOfText } from '../../../utils/real_format';
import {
  type DiscountEcouponSection,
  discountAmountError,
  discountEcouponMenu,
  discountPercentageError,
  displayTimeError,
  effectivePriceError,
  extendedEnd,
  extendPickerBounds,
  firstInvalidSection,
  matchPlacesById,
  quotaError,
  redeemAfterDayError,
} from './discount_ecoupon_rules';

/**
 * The bounds come from the fixture, so the expected values below depend on it: a quota of 1 to
 * 1000, for instance, or an effective price of 10 to 2000 dollars. Changing a fixture bound moves
 * the rows that sit on its edge.
 */
const config = discountConfig();
const DAY = 86_400_000;

describe('the discount coupon checks', () => {
  it.each([
    ['quota', quotaError, '1', undefined],
    ['quota', quotaError, '1000', undefined],
    ['quota', quotaError, '0', 'rack_product_form_product_quota_error'],
    ['quota', quotaError, '1001', 'rack_product_form_product_quota_error'],
    ['quota', quotaError, '', 'rack_product_form_product_quota_error'],
    ['quota', quotaError, '1.5', 'rack_product_form_product_quota_error'],
    ['redeem after', redeemAfterDayError, '0', undefined],
    ['redeem after', redeemAfterDayError, '30', undefined],
    ['redeem after', redeemAfterDayError, '31', 'rack_product_form_product_redeem_after_day_error'],
    ['redeem after', redeemAfterDayError, '-1', 'rack_product_form_product_redeem_after_day_error'],
  ] as const)('%s %j gives %s', (_, check, text, expected) => {
    // The checks take the raw text. Text that is no whole number, such as '' or '1.5', gives the
    // same key as a number out of range, so the form needs only one message per field.
    expect(check(text, config)).toBe(expected);
  });

  it.each([
    ['effective price at its floor', effectivePriceError, 1000, undefined],
    [
      'effective price a cent under',
      effectivePriceError,
      999,
      'rack_product_form_product_effective_price_error',
    ],
    ['effective price at its ceiling', effectivePriceError, 200_000, undefined],
    [
      'effective price a cent over',
      effectivePriceError,
      200_001,
      'rack_product_form_product_effective_price_error',
    ],
    ['no effective price', effectivePriceError, undefined, 'rack_product_form_product_effective_price_error'],
    ['discount at its floor', discountAmountError, 100, undefined],
    ['discount a cent under', discountAmountError, 99, 'rack_product_amount_ecoupon_discount_amount_error'],
    [
      'discount a cent over',
      discountAmountError,
      50_001,
      'rack_product_amount_ecoupon_discount_amount_error',
    ],
    ['percentage at its floor', discountPercentageError, 5, undefined],
    [
      'percentage one under',
      discountPercentageError,
      4,
      'rack_product_percentage_ecoupon_discount_percentage_error',
    ],
    ['percentage at its ceiling', discountPercentageError, 90, undefined],
    [
      'no percentage',
      discountPercentageError,
      undefined,
      'rack_product_percentage_ecoupon_discount_percentage_error',
    ],
  ] as const)('%s', (_, check, value, expected) => {
    // Amounts are passed in cents while the config holds whole dollars, which the checks multiply
    // by 100: a floor of 10 dollars becomes 1000, so 1000 passes and 999 fails. Percentages are
    // compared as they stand. A missing value counts as an error.
    expect(check(value, config)).toBe(expected);
  });

  it.each([
    ['exactly the minimum of 7 days', 7 * DAY, undefined],
    ['a millisecond shorter', 7 * DAY - 1, 'rack_product_form_product_display_time_error'],
    ['exactly maxDisplayDay − 1 days', 30 * DAY, undefined],
    ['a millisecond longer', 30 * DAY + 1, 'rack_product_form_product_display_time_error'],
  ])('a window of %s', (_, length, expected) => {
    // Months count from 0, so this is 10 June. The end is made by adding milliseconds, not
    // calendar days, because the rule measures elapsed time: with a `maxDisplayDay` of 31 the
    // longest window is exactly 30 × 86,400,000 ms.
    const start = new Date(2024, 5, 10, 10);
    expect(displayTimeError({ start, end: new Date(start.getTime() + length) }, config)).toBe(expected);
  });

  it('refuses a missing window', () => {
    expect(displayTimeError(undefined, config)).toBe('rack_product_form_product_display_time_error');
  });
});

describe('money typed as text', () => {
  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    [' 3 ', 300],
    ['', undefined],
    ['.5', undefined],
    ['1.2.', undefined],
    ['1.2.3', undefined],
    ['1.234', undefined],
    ['-1', undefined],
  ])('%j reads as %s cents', (text, cents) => {
    // A digit must stand before the point and at most two may follow it. A bare trailing point and
    // surrounding spaces are tolerated. Whatever else is typed reads as undefined rather than
    // being rounded, so '1.234' never turns into 123 cents.
    expect(centsOfText(text)).toBe(cents);
  });
});

describe('the detail page menu', () => {
  // The timestamp of 1 only stands for a display end that is present. The row that clears it shows
  // that `extend` is offered only when there is an end to extend.
  const draft = { status: 'pending', editable: true, endDisplayTimestamp: 1 } as const;
  const online = { status: 'active', editable: true, endDisplayTimestamp: 1 } as const;
  it.each([
    ['a draft in view', draft, 'view', ['modify', 'delete']],
    ['a draft in edit', draft, 'edit', ['delete']],
    ['a coupon on sale in view', online, 'view', ['share', 'extend', 'remove']],
    [
      'a coupon on sale without a display end',
      { ...online, endDisplayTimestamp: undefined },
      'view',
      ['share', 'remove'],
    ],
    ['a coupon on sale in edit', online, 'edit', []],
    ['an expired coupon', { ...online, status: 'expired' }, 'view', []],
    ['a draft the server locked', { ...draft, editable: false }, 'view', []],
    ['no coupon', undefined, 'create', []],
  ] as const)('%s', (_, coupon, mode, entries) => {
    // `toEqual` compares arrays by position, so the order of the menu entries is part of the rule.
    expect(discountEcouponMenu(coupon, mode)).toEqual(entries);
  });
});

describe('the section the preview button scrolls to', () => {
  const allValid: Record<DiscountEcouponSection, boolean[]> = {
    information: [true, true],
    names: [true, true, true],
    shops: [true],
    quota: [true],
    displayTime: [true],
    channel: [true],
    publishType: [true],
  };
  it.each([
    [
      'an invalid discount and an empty name',
      { information: [true, false], names: [false, true, true] },
      'information',
    ],
    ['only the quota', { quota: [false] }, 'quota'],
    ['the window and the channel', { displayTime: [false], channel: [false] }, 'displayTime'],
    ['only the publish type', { publishType: [false] }, 'publishType'],
    ['none of these (say, redeem-after-day)', {}, undefined],
  ] as const)('%s', (_, invalid, target) => {
    // Each row overrides only the sections it names, and the spread keeps the rest valid. The
    // first row breaks two sections and expects `information`, the earlier one on the page.
    expect(firstInvalidSection({ ...allValid, ...invalid })).toBe(target);
  });
});

describe('extending a coupon', () => {
  it.each([
    [
      'a later day keeps the time of day',
      new Date(2024, 5, 30, 22, 15),
      new Date(2024, 6, 3),
      new Date(2024, 6, 3, 22, 15),
    ],
    [
      'the first day offered',
      new Date(2024, 5, 30, 22, 15),
      new Date(2024, 6, 1),
      new Date(2024, 6, 1, 22, 15),
    ],
    ['an end at midnight', new Date(2024, 5, 30), new Date(2024, 6, 5), new Date(2024, 6, 5)],
  ])('%s', (_, currentEnd, picked, sent) => {
    expect(extendedEnd(currentEnd, picked)).toEqual(sent);
    // The new end must be strictly later than the old one, even on the first day offered: 30 June
    // 22:15 becomes 1 July 22:15.
    expect(extendedEnd(currentEnd, picked).getTime()).toBeGreaterThan(currentEnd.getTime());
  });

  it('offers from the day after the current end to 365 days on', () => {
    // Both bounds are local midnights, whatever the time of the current end. From 31 December 2024
    // at 23:59 the first day is 1 January 2025, and 365 days on is 31 December 2025.
    expect(extendPickerBounds(new Date(2024, 11, 31, 23, 59))).toEqual({
      first: new Date(2025, 0, 1),
      last: new Date(2025, 11, 31),
    });
  });
});

describe('redeem places matched by shop id', () => {
  const place = (restUrlId: string, name: string) => RedeemLocationDetail.create({ restUrlId, name });
  it('takes the offered entry of a stored shop and never keeps a shop twice', () => {
    const offered = [place('a', 'Shop A (new name)'), place('b', 'Shop B')];
    const stored = rackProduct({
      redeemLocationDetails: [
        { restUrlId: 'a', name: 'Shop A' },
        { restUrlId: 'c', name: 'Shop C' },
        { restUrlId: 'a', name: 'Shop A again' },
      ],
    }).redeemLocationDetails;
    // Shop a takes the offered entry and with it the new name. Shop c is not offered, so its
    // stored entry survives. The second a is dropped because its id was already seen, and the
    // unchosen Shop B is not added.
    expect(matchPlacesById(stored, offered)).toEqual([offered[0], stored[1]]);
  });
});
