import type { Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { loadBundle } from '../../test-helpers/render_with_app';

const DISHES = 200;
const SEARCH_CATEGORIES = 5;
const SEARCH_ITEMS = 100;
const RUNS = 5;
const TARGET_MS = 200;
const EN = loadBundle('EN');

// Given as text: the script runner names functions with a helper the page does not have.
const watch = (selector: string, count: number) => `new Promise((resolve) => {
  const drawn = () => document.querySelectorAll('${selector}').length === ${count};
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(Date.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

function askedAt(sim: PlatformSim, path: string, since: number): number {
  return sim.control.requests(path).find((request) => request.receivedAt >= since)?.receivedAt ?? Number.NaN;
}

async function openCatalogue(page: Page): Promise<void> {
  const tab = page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: EN.getLocalizedText('management'), exact: true })
    .first();
  if (await tab.isEnabled()) await tab.click();
  await page
    .getByTestId('qv-management-page')
    .getByRole('button', { name: EN.getLocalizedText('takeaway_menu'), exact: true })
    .click();
  await page.getByTestId('takeaway-menu-summary').first().waitFor();
}

/** From the detail request reaching the simulator to the frame with every dish section drawn. */
async function openDetailMs(page: Page, sim: PlatformSim): Promise<number> {
  const since = Date.now();
  const drawn = page.evaluate(watch('[data-testid="takeaway-menu-detail-item"]', DISHES)) as Promise<number>;
  await page.getByTestId('takeaway-menu-summary').first().click();
  const drawnAt = await drawn;
  const ms = drawnAt - askedAt(sim, TAKEAWAY_MENU_PATHS.getMenuCategoryDetail, since);
  await page.keyboard.press('Escape');
  await route(page, 'TakeawayMenuDetailPage').waitFor({ state: 'detached' });
  return ms;
}

/** From the search request reaching the simulator to the frame with every highlighted row drawn. */
async function searchMs(page: Page, sim: PlatformSim, keyword: string): Promise<number> {
  const since = Date.now();
  const drawn = page.evaluate(
    watch('[data-testid="takeaway-menu-search-item"]', SEARCH_CATEGORIES * SEARCH_ITEMS),
  ) as Promise<number>;
  const field = page.getByTestId('takeaway-menu-search-keyword');
  await field.fill(keyword);
  await field.press('Enter');
  const drawnAt = await drawn;
  return drawnAt - askedAt(sim, TAKEAWAY_MENU_PATHS.searchTakeawayMenu, since);
}

/**
 * The menu detail of a category of 200 dishes, each with a picture, and a search answering 500
 * dishes, on a paired tablet in the browser: reply to list drawn (with no picture fetched), and
 * reply to highlighted rows drawn; medians of several runs.
 */
export async function benchTakeawayMenuDetailSearch(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    sim.control.seedLargeMenu(DEMO_SHOP_CENTRAL, 1, DISHES, 1);
    await storePairing(host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await route(page, 'QueueHomePage').waitFor({ timeout: 60_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('qv-tab-page').waitFor();
    await openCatalogue(page);

    const details: number[] = [];
    for (let i = 0; i < RUNS; i++) details.push(await openDetailMs(page, sim));
    const pictures = sim.control
      .requests()
      .filter((request) => request.path.startsWith('/media/menu/')).length;

    sim.control.seedLargeMenu(DEMO_SHOP_CENTRAL, SEARCH_CATEGORIES, SEARCH_ITEMS, 1);
    const searches: number[] = [];
    // A fresh page each time, so every run draws its rows from none.
    for (let i = 0; i < RUNS; i++) {
      await page.getByRole('button', { name: EN.getLocalizedText('common_search'), exact: true }).click();
      await route(page, 'TakeawayMenuSearchPage').waitFor();
      searches.push(await searchMs(page, sim, 'dish'));
      await page.keyboard.press('Escape');
      await route(page, 'TakeawayMenuSearchPage').waitFor({ state: 'detached' });
    }
    return (
      `takeaway menu detail: ${DISHES} dishes, reply to list drawn ${median(details).toFixed(0)} ms, median of ` +
      `${RUNS}, ${pictures} pictures fetched (target: median < ${TARGET_MS} ms, none fetched); search: ` +
      `${SEARCH_CATEGORIES * SEARCH_ITEMS} items, reply to highlighted rows drawn ${median(searches).toFixed(0)} ms, ` +
      `median of ${RUNS} (target: median < ${TARGET_MS} ms)`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
