import type { Page } from 'playwright-core';
import { makePreOrder, preOrderDay } from '../../platform-sim/endpoint_helpers/pre_orders';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { getPreOrderList } from '../../src/web_service/pre_order/pre_order_endpoints';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { loadBundle } from '../../test-helpers/render_with_app';

const PRE_ORDERS = 2_000;
const DAYS = 60;
const OPENINGS = 5;
const DRAW_TARGET_MS = 200;
const HOUR = 3_600_000;

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

// Given as text: the script runner names functions with a helper the page does not have. Resolves
// with the times of the first frame showing pre-orders and of the first frame showing all of them.
const watchDrawn = (count: number) => `new Promise((resolve) => {
  const rows = () => document.querySelectorAll('[data-route-name="PreOrderHomePage"] [data-testid="pre-order-item"]').length;
  let first;
  const observer = new MutationObserver(() => {
    const shown = rows();
    if (shown > 0 && first === undefined) requestAnimationFrame(() => { first = Date.now(); });
    if (shown < ${count}) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve([first ?? Date.now(), Date.now()])));
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

async function openList(page: Page, title: string): Promise<[number, number]> {
  const drawn = page.evaluate(watchDrawn(PRE_ORDERS)) as Promise<[number, number]>;
  await page.getByTestId('qv-feature-page').getByRole('button', { name: title, exact: true }).click();
  return drawn;
}

/**
 * The current pre-order list of a paired tablet with 2,000 pre-orders over the next 60 days, in
 * the browser: from the list request's arrival at the simulator, which answers at once, to the
 * first frame of the grouped list (the reply's way through the device host and the bridge, its
 * decoding on the worker, the grouping and the drawing of the days a screen shows), and to the
 * frame with every day drawn; the medians of several openings.
 */
export async function benchPreOrderList(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const today = preOrderDay(Date.now());
    for (let i = 0; i < PRE_ORDERS; i++) {
      const pickupTimestamp = preOrderDay(today, i % DAYS) + (10 + (i % 10)) * HOUR + ((i * 7) % 60) * 60_000;
      sim.state.preOrders.push(makePreOrder(DEMO_SHOP_CENTRAL, i + 1, { pickupTimestamp }));
    }
    await storePairing(host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    // A paired tablet reopens the queue; the feature tab is under it.
    await page.locator('[data-route-name="QueueHomePage"]').waitFor({ timeout: 60_000 });
    await page.keyboard.press('Escape');
    const title = loadBundle('EN').getLocalizedText('pre_order');
    const features = loadBundle('EN').getLocalizedText('common_feature');
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: features, exact: true })
      .first()
      .click();
    // The first opening fetches the pages' chunk.
    await openList(page, title);
    await page.keyboard.press('Escape');
    const firsts: number[] = [];
    const alls: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.locator('[data-route-name="PreOrderHomePage"]').waitFor({ state: 'detached' });
      const since = Date.now();
      const [firstAt, allAt] = await openList(page, title);
      const asked = sim.control.requests(getPreOrderList.path).find((request) => request.receivedAt >= since);
      if (asked === undefined) throw new Error('pre-order list bench: drawn before the list was asked for');
      firsts.push(firstAt - asked.receivedAt);
      alls.push(allAt - asked.receivedAt);
      await page.keyboard.press('Escape');
    }
    return (
      `pre-order list: ${PRE_ORDERS} pre-orders over ${DAYS} days, from the list reply to the grouped list ` +
      `drawn, median of ${OPENINGS}: ${median(firsts).toFixed(0)} ms (target: < ${DRAW_TARGET_MS} ms); ` +
      `every day drawn: ${median(alls).toFixed(0)} ms`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
