import type { Page } from 'playwright-core';
import { settledBox } from '../../e2e/settled_box';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { loadBundle } from '../../test-helpers/render_with_app';

const CATEGORIES = 100;
const ITEMS_PER_CATEGORY = 20;
const OPTION_CATEGORIES = 50;
const OPENINGS = 5;
const DROPS = 5;
const LISTS_TARGET_MS = 200;
const DROP_TARGET_MS = 50;
const EN = loadBundle('EN');

// Given as text: the script runner names functions with a helper the page does not have.
const WATCH_ROWS = `new Promise((resolve) => {
  const drawn = () =>
    document.querySelectorAll('[data-testid="takeaway-menu-summary"]').length === ${CATEGORIES};
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(Date.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

/**
 * Notes, in the page, the wall-clock time of each pointer release and of each reorder request
 * handed to the bridge: the moment it leaves the page for the device host.
 */
const NOTE_RELEASES = `window.takeawayMenuReleases = [];
window.takeawayMenuReorders = [];
window.addEventListener('pointerup', () => { window.takeawayMenuReleases.push(Date.now()); }, true);
const send = WebSocket.prototype.send;
const marker = 'reorderMenuCategory';
WebSocket.prototype.send = function (data) {
  const text = typeof data === 'string' ? data : new TextDecoder('latin1').decode(data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  if (text.includes('platformHttp') && text.includes(marker)) window.takeawayMenuReorders.push(Date.now());
  return send.call(this, data);
};`;

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** The catalogue opened from the management tab; resolves when its 100 menu rows are drawn. */
async function openCatalogue(page: Page, sim: PlatformSim): Promise<number> {
  const tab = page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: EN.getLocalizedText('management'), exact: true })
    .first();
  if (await tab.isEnabled()) await tab.click();
  const since = Date.now();
  const drawn = page.evaluate(WATCH_ROWS) as Promise<number>;
  await page
    .getByTestId('qv-management-page')
    .getByRole('button', { name: EN.getLocalizedText('takeaway_menu'), exact: true })
    .click();
  const drawnAt = await drawn;
  // Both lists are asked for at once; the later reply to leave the simulator starts the clock.
  const asked = [
    TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList,
    TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList,
  ]
    .map((path) =>
      sim.control
        .requests(path)
        .filter((request) => request.receivedAt >= since)
        .at(0),
    )
    .map((request) => request?.receivedAt ?? Number.NaN);
  return drawnAt - Math.max(...asked);
}

/** Drags the last row of the menu tab onto the first, as staff do, and gives release → request. */
async function dropToRequestMs(page: Page, sim: PlatformSim): Promise<number> {
  const rows = page.getByTestId('takeaway-menu-summary');
  const before = sim.control.requests(TAKEAWAY_MENU_PATHS.reorderMenuCategory).length;
  // The last drop's rows may still be sliding into their places: read them once they stand still.
  const from = await settledBox(rows.nth(3));
  const to = await settledBox(rows.nth(0));
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.locator('[data-dragging="true"]').waitFor({ timeout: 3_000 });
  await page.mouse.move(to.x + to.width / 2, to.y + 4, { steps: 12 });
  await page.mouse.up();
  await sim.control.waitForRequests(TAKEAWAY_MENU_PATHS.reorderMenuCategory, before + 1);
  const [released, left] = (await page.evaluate(
    '[window.takeawayMenuReleases.at(-1), window.takeawayMenuReorders.find((t) => t >= window.takeawayMenuReleases.at(-1))]',
  )) as [number, number | undefined];
  if (left === undefined) throw new Error('takeaway menu bench: no reorder left the page');
  // The list reloads after the reply; the next drag waits for it.
  await page.locator('[data-testid="takeaway-menu-summary"]').nth(99).waitFor();
  return left - released;
}

/**
 * The catalogue of a shop with 2,000 dishes in 100 menu categories and 50 option categories, on a
 * paired tablet in the browser: from the later of the two list replies to the frame with the menu
 * tab drawn (both lists decoded by then; median of several openings), and from letting go of a
 * dragged row to its reorder request leaving the page for the device host (median of several drops).
 */
export async function benchTakeawayMenu(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    sim.control.seedLargeMenu(DEMO_SHOP_CENTRAL, CATEGORIES, ITEMS_PER_CATEGORY, OPTION_CATEGORIES);
    await storePairing(host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(NOTE_RELEASES);
    await page.goto(host.url);
    // The main page reopens the queue screen at start; back to the tabs.
    await page.locator('[data-route-name="QueueHomePage"]').waitFor({ timeout: 60_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('qv-tab-page').waitFor();

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await openCatalogue(page, sim));
      if (i < OPENINGS - 1) {
        await page.keyboard.press('Escape');
        await page.locator('[data-route-name="TakeawayMenuSummaryListPage"]').waitFor({ state: 'detached' });
      }
    }
    const drops: number[] = [];
    for (let i = 0; i < DROPS; i++) drops.push(await dropToRequestMs(page, sim));
    const items = CATEGORIES * ITEMS_PER_CATEGORY;
    return (
      `takeaway menu: ${items} items in ${CATEGORIES} categories and ${OPTION_CATEGORIES} option categories, ` +
      `both list replies to the menu tab drawn ${median(openings).toFixed(0)} ms, median of ${OPENINGS} ` +
      `(target: median < ${LISTS_TARGET_MS} ms); a dragged row let go to its reorder request leaving the page ` +
      `${median(drops).toFixed(0)} ms, median of ${DROPS} (target: median < ${DROP_TARGET_MS} ms)`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
