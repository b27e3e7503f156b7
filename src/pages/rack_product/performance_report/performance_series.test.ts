/*
 * Checks how the performance report becomes chart data: building and naming the two series,
 * reading dates, finding the points near a touch, and choosing the tick labels. Dates are made
 * with the local Date constructor, like the code under test, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { MerchantRackProductPerformanceReportDto } from '../../../json/merchant/merchant_rack_product_performance_report_dto';
import type { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import { dayTickPattern, performanceSeries, selectionNear, timeOfIsoDate } from './performance_series';

/**
 * Goes through fromJson, so the cases use the same kind of object as the chart's code.
 */
const report = (purchaseCount: Record<string, number>, redeemCount: Record<string, number>) =>
  MerchantRackProductPerformanceReportDto.fromJson({ purchaseCount, redeemCount });

/**
 * Flattens each point to text such as 2026-12-01=2, which keeps the expectations short. An
 * undefined result stays undefined, so the cases without a chart can be compared directly.
 */
const drawn = (series: ReturnType<typeof performanceSeries>) =>
  series?.map((one) => [one.nameKey, one.points.map((point) => `${point.date}=${point.value}`)]);

describe('the performance chart’s series', () => {
  // One empty side is enough for no chart. Of the bad keys, 2026-02-30 has the right shape but
  // rolls over into March, and the one with a time fails the pattern.
  it.each([
    [
      'unordered dates, sorted',
      { '2026-12-03': 3, '2026-11-30': 1, '2026-12-01': 2 },
      { '2026-12-02': 1, '2026-11-30': 0 },
      [
        ['common_receive_count', ['2026-11-30=1', '2026-12-01=2', '2026-12-03=3']],
        ['common_redeem_count', ['2026-11-30=0', '2026-12-02=1']],
      ],
    ],
    ['nothing redeemed yet', { '2026-12-01': 2 }, {}, undefined],
    ['nothing taken', {}, { '2026-12-01': 2 }, undefined],
    [
      'keys that are not calendar dates are left out',
      { '2026-12-01': 2, yesterday: 5, '2026-02-30': 1, '2026-12-01T00:00': 7 },
      { '2026-12-01': 1 },
      [
        ['common_receive_count', ['2026-12-01=2']],
        ['common_redeem_count', ['2026-12-01=1']],
      ],
    ],
    ['only bad keys: no chart', { later: 1 }, { '2026-12-01': 1 }, undefined],
  ])('%s', (_, purchase, redeem, expected) => {
    expect(drawn(performanceSeries(report(purchase, redeem), 'amountECoupon'))).toEqual(expected);
  });

  it.each([
    ['amountECoupon', 'common_receive_count'],
    ['percentageECoupon', 'common_receive_count'],
    ['giftECoupon', 'common_receive_count'],
    ['pushMessageProduct', 'common_receive_count'],
    ['product', 'common_purchase_count'],
    ['valueUpECoupon', 'common_purchase_count'],
  ] as const)('a %s coupon names the first series %s', (kind: MerchantRackProductTemplateType, key) => {
    // Both counts need a date here, or there would be no series to read a name from.
    expect(performanceSeries(report({ '2026-12-01': 1 }, { '2026-12-01': 1 }), kind)?.[0].nameKey).toBe(key);
  });

  it('reads a date as its local midnight', () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(timeOfIsoDate('2026-12-01')).toBe(new Date(2026, 11, 1).getTime());
  });

  // 3 December at 20:00 is 4 hours from the 4th but 44 from the 2nd, so the 4th wins, and the
  // redeemed series, which lacks that date, adds nothing.
  it.each([
    [
      'on a date both series have: both',
      new Date(2026, 11, 2, 5).getTime(),
      ['2026-12-02=4', '2026-12-02=1'],
    ],
    ['nearer a date only one has: that one', new Date(2026, 11, 3, 20).getTime(), ['2026-12-04=6']],
    ['before the first date: the first', new Date(2026, 10, 1).getTime(), ['2026-12-01=2', '2026-12-01=0']],
  ])('touching %s', (_, time, selected) => {
    const series = performanceSeries(
      report({ '2026-12-01': 2, '2026-12-02': 4, '2026-12-04': 6 }, { '2026-12-01': 0, '2026-12-02': 1 }),
      'amountECoupon',
    )!;
    expect(selectionNear(series, time).map((one) => `${one.point.date}=${one.point.value}`)).toEqual(
      selected,
    );
  });

  it.each([
    [
      'a change of month',
      [new Date(2026, 10, 28), new Date(2026, 10, 30), new Date(2026, 11, 2), new Date(2026, 11, 4)],
      ['MMMMd', 'd', 'MMMMd', 'd'],
    ],
    [
      'the same month of the next year',
      [new Date(2026, 11, 30), new Date(2027, 11, 1), new Date(2027, 11, 3)],
      ['MMMMd', 'MMMMd', 'd'],
    ],
  ])('names the month at the first tick and after %s, the day alone elsewhere', (_, ticks, patterns) => {
    // For the first tick ticks[-1] is undefined, which stands for no previous tick. The second
    // case has December twice, so comparing months without years would fail it.
    expect(ticks.map((tick, i) => dayTickPattern(ticks[i - 1]?.getTime(), tick.getTime()))).toEqual(patterns);
  });
});
