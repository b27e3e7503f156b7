import { openCouponTablet, route, text } from '../../e2e/rack_product_desk';
import { openValueUpHome, pictureOf, typePackage } from '../../e2e/value_up_desk';

const ROUNDS = 20;
// The form waits 500 ms for the value to settle; the request and the drawing get the rest.
const TARGET_MS = 800;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] as number;

/**
 * A value-up coupon being created, simulator on loopback: from the information page's confirm
 * to the new server-drawn picture on the detail page, once per changed quota.
 */
export async function benchValueUpPicture(): Promise<string> {
  const tablet = await openCouponTablet();
  try {
    const { page } = tablet;
    const home = await openValueUpHome(page);
    const create = text('rack_product_create').replace('%s', text('rack_product_value_up_ecoupon'));
    await home.getByRole('button', { name: create }).click();
    const detail = route(page, 'ValueUpEcouponDetailPage');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="valueUpPicture"] [data-picture]')?.getAttribute('data-picture'),
    );
    await typePackage(page, detail, { original: '100', selling: '80', size: '5', quota: '10' });
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.waitForFunction(() => document.querySelector('[role="progressbar"][aria-busy]') === null);
      const before = await pictureOf(detail);
      let confirmedAt = 0;
      await typePackage(page, detail, { quota: String(11 + round) }, async () => {
        confirmedAt = Date.now();
      });
      await page.waitForFunction(
        (old) =>
          document
            .querySelector('[data-testid="valueUpPicture"] [data-picture]')
            ?.getAttribute('data-picture') !== old,
        before,
      );
      times.push(Date.now() - confirmedAt);
    }
    const worst = p95(times);
    return `value-up picture after the information page's confirm: p95 ${worst} ms over ${ROUNDS} (target: p95 < ${TARGET_MS} ms)`;
  } finally {
    await tablet.close();
  }
}
