import type { Page } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { loadBundle } from '../../test-helpers/render_with_app';

const DISHES = 200;
const RUNS = 10;
const TARGET_OPEN_MS = 300;
const TARGET_SAVE_MS = 1500;
const EN = loadBundle('EN');
const text = (key: string) => EN.getLocalizedText(key);
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const at = (values: number[], share: number) =>
  sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * share) - 1)] as number;

// Given as text: resolves at the frame in which the selector first matches an element holding `holding`.
const watch = (selector: string, holding = '') => `new Promise((resolve) => {
  const done = () => { observer.disconnect(); requestAnimationFrame(() => resolve(Date.now())); };
  const found = () => [...document.querySelectorAll(${JSON.stringify(selector)})]
    .some((element) => element.textContent.includes(${JSON.stringify(holding)}));
  const observer = new MutationObserver(() => { if (found()) done(); });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})`;

/** One edit: tap on edit to the first dish card drawn, and Save to the detail page saying so. */
async function editMs(page: Page, run: number): Promise<[number, number]> {
  const opened = page.evaluate(
    watch('[data-route-name="TakeawayMenuEditItemPage"] [data-testid="takeaway-menu-edit-item"]'),
  ) as Promise<number>;
  const tapped = await page.evaluate(() => Date.now());
  await route(page, 'TakeawayMenuDetailPage').getByTestId('takeaway-menu-detail-edit').click();
  const open = (await opened) - tapped;
  const edit = route(page, 'TakeawayMenuEditItemPage');
  await edit.getByLabel(text('takeaway_menu_price'), { exact: true }).fill(String(30 + run));
  // The reloaded detail shows the new price of the first dish.
  const saved = page.evaluate(
    watch(
      '[data-route-name="TakeawayMenuDetailPage"] [data-testid="takeaway-menu-detail-item"]',
      `$${30 + run}.0`,
    ),
  ) as Promise<number>;
  const pressed = await page.evaluate(() => Date.now());
  await edit.getByTestId('takeaway-menu-edit-save').click();
  const save = (await saved) - pressed;
  await route(page, 'TakeawayMenuDetailPage').getByRole('status').waitFor({ state: 'detached' });
  return [open, save];
}

/**
 * A stored dish category of 200 dishes on a paired tablet: from a tap on edit to the first dish
 * card, and from Save (200 translations and the request included) to the detail page reloaded.
 */
export async function benchTakeawayMenuEdit(): Promise<string> {
  const sim = await createPlatformSim();
  const drinks = sim.state.takeawayMenuCategories.find(
    (one) => one.restUrlId === DEMO_SHOP_CENTRAL && one.enName === 'Drinks',
  );
  if (drinks === undefined) throw new Error('the demo shop has no Drinks category');
  const [first] = drinks.items;
  if (first === undefined) throw new Error('the Drinks category has no dish');
  drinks.items = Array.from({ length: DISHES }, (_, i) => ({
    ...first,
    itemCode: `BENCH-${i + 1}`,
    tcName: `飲品 ${i + 1}`,
    enName: `Drink ${i + 1}`,
  }));
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    await storePairing(host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await route(page, 'QueueHomePage').waitFor({ timeout: 60_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('qv-tab-page').waitFor();
    const tab = page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: text('management'), exact: true })
      .first();
    if (await tab.isEnabled()) await tab.click();
    await page
      .getByTestId('qv-management-page')
      .getByRole('button', { name: text('takeaway_menu'), exact: true })
      .click();
    await page.getByTestId('takeaway-menu-summary').filter({ hasText: 'Drinks' }).click();
    await route(page, 'TakeawayMenuDetailPage').getByTestId('takeaway-menu-detail-edit').waitFor();
    const opens: number[] = [];
    const saves: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [open, save] = await editMs(page, i);
      opens.push(open);
      saves.push(save);
    }
    return (
      `takeaway menu edit: ${DISHES} dishes, edit to first card median ${at(opens, 0.5).toFixed(0)} ms ` +
      `p95 ${at(opens, 0.95).toFixed(0)} ms (target: p95 < ${TARGET_OPEN_MS} ms); Save to detail reloaded ` +
      `median ${at(saves, 0.5).toFixed(0)} ms p95 ${at(saves, 0.95).toFixed(0)} ms ` +
      `(target: p95 < ${TARGET_SAVE_MS} ms) over ${RUNS} runs`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
