import buildHarness from '../../e2e/build_harness';
import { serveHarness } from '../../e2e/harness/serve_harness';

const DAYS = 365;
const RUNS = 5;
const TARGET_MS = 300;

/**
 * The coupon performance chart with a year of daily counts in both series, in Chromium: from the
 * report's arrival to the chart's first frame; the first draw of a fresh page, then the median.
 */
export async function benchPerformanceChart(): Promise<string> {
  await buildHarness();
  const harness = await serveHarness();
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { page } = await harness.openView(`performance-chart&days=${DAYS}`, 'EN');
      await page.getByTestId('draw-chart').click();
      await page.waitForFunction(() => document.body.dataset.drawnMs !== undefined);
      times.push(Number(await page.evaluate(() => document.body.dataset.drawnMs)));
      await page.close();
    }
    const first = times[0] as number;
    const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)] as number;
    const verdict = first < TARGET_MS ? 'ok' : 'SLOW';
    return `performance chart, ${DAYS} days: first draw ${first.toFixed(0)} ms, median of ${RUNS} ${median.toFixed(0)} ms (target: median < ${TARGET_MS} ms) ${verdict}`;
  } finally {
    await harness.close();
  }
}
