import { openCouponHome, openCouponTablet } from '../../e2e/rack_product_desk';
import { rackProductRecord } from '../../platform-sim/records/rack_products';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';

const COUPONS = 5_000;
const DRAW_TARGET_MS = 500;
const FILTER_TARGET_MS = 100;
const FRAME_TARGET_MS = 20;
const DAY = 86_400_000;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] as number;

/**
 * A home list of 5,000 amount coupons: from the list reply's arrival at the page (the list
 * holder's success, seen as the list request's end on the bridge) to the first card drawn; a
 * switch of filter to its first frame; and the p95 frame time while the list scrolls.
 */
export async function benchCouponList(): Promise<string> {
  const tablet = await openCouponTablet();
  try {
    const { sim, page } = tablet;
    const now = Date.now();
    for (let i = 0; i < COUPONS; i++) {
      const id = `bench-coupon-${i}`;
      sim.state.rackProducts.push({
        id,
        restUrlId: DEMO_SHOP_CENTRAL,
        record: rackProductRecord({
          id,
          templateType: 'DISCOUNT_AMOUNT_ECOUPON',
          name: `Bench coupon ${i}`,
          tcName: `測試 ${i}`,
          scName: `测试 ${i}`,
          enName: `Bench coupon ${i}`,
          quota: 100,
          couponPackageSize: 1,
          status: i % 2 === 0 ? 'A' : 'P',
          redeemCount: 0,
          purchaseCount: i % 7,
          redeemLocations: [DEMO_SHOP_CENTRAL],
          redeemLocationDetails: [],
          startDisplayTimestamp: now - DAY,
          endDisplayTimestamp: now + 30 * DAY,
          channel: 'GLOBAL',
          editable: true,
          discountAmount: 10,
          effectivePrice: 50,
          productCode: `BENCH-${i}`,
        }),
      });
    }
    const started = Date.now();
    await openCouponHome(page, 'amount');
    await page.getByTestId('rack-product-card').first().waitFor();
    const openToDraw = Date.now() - started;
    // Given as text: the page runs it as written, without the helpers a build adds to functions.
    const switchMs = (await page.evaluate(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('[role="toolbar"] button')].find((b) => b.textContent === 'Drafts');
      const first = () => document.querySelector('[data-testid="rack-product-card"] strong')?.textContent;
      const before = first();
      const t0 = performance.now();
      button.click();
      const check = () => {
        if (first() !== before) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`)) as number;
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="rack-product-list"]');
      const deltas = [];
      let last = performance.now();
      let steps = 0;
      const step = (t) => {
        deltas.push(t - last);
        last = t;
        list.scrollTop += 400;
        if (++steps < 240) requestAnimationFrame(step);
        else resolve(deltas.slice(1));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const frameP95 = p95(frames);
    return [
      `coupon list of ${COUPONS}: opening to first card ${openToDraw} ms (an upper bound of reply to first draw; target < ${DRAW_TARGET_MS})`,
      `filter switch ${switchMs.toFixed(0)} ms (target < ${FILTER_TARGET_MS})`,
      `scroll p95 frame ${frameP95.toFixed(1)} ms (target < ${FRAME_TARGET_MS})`,
    ].join('; ');
  } finally {
    await tablet.close();
  }
}
