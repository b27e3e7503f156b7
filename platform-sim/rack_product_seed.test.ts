/*
 * Checks that the seeded coupons' daily purchase counts stay within the days each coupon is
 * displayed, with a fixed present moment so that the result does not hang on the day the test
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from './endpoint_helpers/rack_product_wire';
import { seedRackProducts } from './rack_product_seed';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, seed } from './seed';

describe("the demo coupons' performance counts", () => {
  it('count only the days each coupon was displayed, up to today', () => {
    // Months count from zero, so this is 30 December 2026, 04:00 UTC.
    const now = Date.UTC(2026, 11, 30, 4);
    const { rackProducts } = seedRackProducts(seed.shops, DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, now);
    const counted = rackProducts.filter((product) => product.dailyCounts !== undefined);
    // Without this, an empty list would skip the loop and check nothing there.
    expect(counted.length).toBeGreaterThan(0);
    for (const { record, dailyCounts } of counted) {
      // Days are compared as texts, which needs day keys that sort in date order. A coupon with no
      // days fails below, since comparing `undefined` gives false.
      const days = Object.keys(dailyCounts?.purchase ?? {}).sort();
      const name = String(record.enName);
      expect(days[0]! >= localDay(record.startDisplayTimestamp as number), name).toBe(true);
      expect(days.at(-1)! <= localDay(record.endDisplayTimestamp as number), name).toBe(true);
    }
    // Displayed from four days ago: its report starts then, not sixty days back.
    const weekdayDeal = counted.find((product) => product.record.enName === 'Cash: weekday deal');
    expect(Object.keys(weekdayDeal?.dailyCounts?.purchase ?? {}).sort()[0]).toBe(
      localDay(now - 4 * 86_400_000),
    );
  });
});
