/*
 * Checks how pre-orders are grouped by local day, how many days are drawn first, and how a day is
 * labelled. Expected days are built with a fixed +08:00 offset, while the code under test uses the
 * local zone, so the two agree only when the tests run in that zone.
 */
import { describe, expect, it } from 'vitest';
import { preOrderSummaryJson } from '../../../test-helpers/pre_order_fixtures';
import { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { daysFillingAScreen, groupPreOrdersByDay, preOrderDayLabel } from './pre_order_days';

// Hong Kong local times (the tests' time zone).
const at = (text: string) => new Date(`${text}+08:00`).getTime();
const summary = (id: string, pickup: string) =>
  PreOrderSummary.fromJson(preOrderSummaryJson({ productItemId: id, pickupTimestamp: at(pickup) }));
/**
 * Wraps the key in brackets, so a label taken from the texts cannot be mistaken for a written
 * date.
 */
const text = (key: string) => `<${key}>`;

describe('the pre-order days', () => {
  it('groups by local day, earliest day first and earliest time first within a day', () => {
    const groups = groupPreOrdersByDay([
      summary('tomorrow-9', '2024-06-04T09:00'),
      summary('today-1830', '2024-06-03T18:30'),
      summary('today-1200', '2024-06-03T12:00'),
      // Just after local midnight: the next day, although it is still the 3rd in UTC.
      summary('tomorrow-0010', '2024-06-04T00:10'),
    ]);
    expect(groups.map((group) => [group.day, group.preOrders.map((one) => one.productItemId)])).toEqual([
      [at('2024-06-03T00:00'), ['today-1200', 'today-1830']],
      [at('2024-06-04T00:00'), ['tomorrow-0010', 'tomorrow-9']],
    ]);
  });

  // The count is checked before a day is added. Five days of 10 reach 40 after the fourth, giving
  // 4; 39 and 1 reach it after the second. With 3 and 4 it is never reached, so both days are
  // drawn.
  it.each([
    [[50], 1],
    [[10, 10, 10, 10, 10], 4],
    [[39, 1, 5], 2],
    [[3, 4], 2],
  ])('draws first the days of %j that fill a screen: %i', (sizes, days) => {
    const groups = sizes.map((size, day) => ({
      day,
      preOrders: Array.from({ length: size }, () => summary('x', '2024-06-03T12:00')),
    }));
    expect(daysFillingAScreen(groups)).toBe(days);
  });

  it.each([
    ['2024-06-03', '2024-06-03', '<common_today>'],
    ['2024-06-03', '2024-06-04', '<common_tomorrow>'],
    ['2024-06-03', '2024-06-02', '<common_yesterday>'],
    ['2024-06-03', '2024-06-05', 'June 5, 2024 - Wednesday'],
    // Only the day of the month counts: across a month's end the date is written out.
    ['2024-06-01', '2024-05-31', 'May 31, 2024 - Friday'],
    ['2024-06-30', '2024-07-01', 'July 1, 2024 - Monday'],
    ['2024-06-03', '2025-06-03', 'June 3, 2025 - Tuesday'],
  ])('on %s labels %s as %s', (today, day, label) => {
    // Now is 15:00 and the day is midnight, so the label must not depend on the hours between
    // them.
    expect(preOrderDayLabel(at(`${day}T00:00`), at(`${today}T15:00`), 'en-US', text)).toBe(label);
  });

  it('writes the date and weekday in the language of the screen', () => {
    expect(preOrderDayLabel(at('2024-06-05T00:00'), at('2024-06-03T15:00'), 'zh-HK', text)).toBe(
      '2024年6月5日 - 星期三',
    );
  });
});
