import { fillNewProduct, openProductHome, PAGE_NOON, PRODUCT_DETAIL } from '../../e2e/product_ecoupon_desk';
import { openCouponTablet, route, text } from '../../e2e/rack_product_desk';

const RUNS = 20;
const TARGET_MS = 400;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] as number;

/**
 * A product coupon on the simulator over loopback: from the press of the preview button to the
 * preview page on screen with the server-rendered coupon (the first frame that shows its name),
 * the form checked, the map sent and the reply decoded on the way.
 */
export async function benchProductCouponPreview(): Promise<string> {
  const tablet = await openCouponTablet();
  try {
    const { page } = tablet;
    await page.clock.setFixedTime(PAGE_NOON);
    const home = await openProductHome(page);
    await fillNewProduct(page, home, {
      tcName: '測試套餐',
      enName: 'Bench set',
      originalPrice: '62.5',
      sellingPrice: '48.8',
      quota: '40',
    });
    const preview = text('common_preview');
    const back = text('widget_tooltip_back');
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Given as text: the page runs it as written, without the helpers a build adds to functions.
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const button = [...document.querySelectorAll('[data-route-name="${PRODUCT_DETAIL}"] button')]
          .find((b) => b.textContent === ${JSON.stringify(preview)});
        const shown = () => {
          const page = document.querySelector('[data-route-name="RackProductPreviewPage"]');
          return page !== null && [...page.querySelectorAll('h1, h2, h3')].some((h) => h.textContent === 'Bench set');
        };
        const t0 = performance.now();
        button.click();
        const check = () => {
          if (shown()) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`)) as number;
      times.push(ms);
      const previewPage = route(page, 'RackProductPreviewPage');
      await previewPage.getByRole('button', { name: back }).click();
      await previewPage.waitFor({ state: 'detached' });
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] as number;
    return `product coupon preview over loopback, ${RUNS} runs: p95 ${p95(times).toFixed(0)} ms, median ${median.toFixed(0)} ms, first ${times[0]?.toFixed(0)} ms (target: p95 < ${TARGET_MS} ms)`;
  } finally {
    await tablet.close();
  }
}
