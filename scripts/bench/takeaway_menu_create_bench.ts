import type { Page } from 'playwright-core';
import { pickDayOrTime } from '../../e2e/calendar';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { loadBundle } from '../../test-helpers/render_with_app';

const DISHES = 20;
const RUNS = 20;
const TARGET_P95_MS = 800;
const EN = loadBundle('EN');
const text = (key: string) => EN.getLocalizedText(key);
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

// Given as text: the script runner names functions with a helper the page does not have. Resolves
// at the frame in which the catalogue shows a row of that name.
const watchRow = (name: string) => `new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll('[data-testid="takeaway-menu-summary"]')]
    .some((row) => row.textContent.includes(${JSON.stringify(name)}));
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(Date.now()));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})`;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const at = (values: number[], share: number) =>
  sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * share) - 1)] as number;

/** Goes through the wizard to a dish page holding `DISHES` dishes; gives Finish to catalogue row drawn. */
async function createMs(page: Page, run: number): Promise<number> {
  const name = `Bench category ${run}`;
  await page.getByTestId('takeaway-menu-list-create').click();
  await page.getByTestId('takeaway-menu-choice-item').click();
  const naming = route(page, 'TakeawayMenuCreateItemNamePage');
  await naming.getByLabel(text('takeaway_menu_category_name_tc'), { exact: true }).fill(name);
  await naming.getByTestId('takeaway-menu-wizard-next').click();
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const pick = (entry: string, value: string) =>
    pickDayOrTime(page.getByTestId(entry), value, text('common_confirm'));
  await pick('takeaway-menu-start-date', day);
  await pick('takeaway-menu-start-time', '11:00');
  await pick('takeaway-menu-end-time', '21:00');
  await route(page, 'TakeawayMenuCreateItemDateTimePage').getByTestId('takeaway-menu-wizard-next').click();
  const detail = route(page, 'TakeawayMenuCreateItemDetailPage');
  for (let i = 0; i < DISHES; i++) {
    if (i > 0) await detail.getByTestId('takeaway-menu-item-add').getByRole('button').click();
    await detail.getByLabel(text('takeaway_menu_item_name_tc'), { exact: true }).fill(`菜式 ${i + 1}`);
    await detail.getByLabel(text('takeaway_menu_price'), { exact: true }).fill(String(20 + i));
  }
  const shown = page.evaluate(watchRow(name)) as Promise<number>;
  const pressed = await page.evaluate(() => Date.now());
  await detail.getByTestId('takeaway-menu-wizard-finish').click();
  return (await shown) - pressed;
}

/**
 * A dish category of 20 dishes created through the wizard on a paired tablet: from Finish,
 * translations included, to the catalogue showing the new category; median and p95 of 20 runs.
 */
export async function benchTakeawayMenuCreate(): Promise<string> {
  const sim = await createPlatformSim();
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
    await page.getByTestId('takeaway-menu-summary').first().waitFor();
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await createMs(page, i + 1));
    return (
      `takeaway menu create: ${DISHES} dishes, Finish to catalogue showing the category ` +
      `median ${at(runs, 0.5).toFixed(0)} ms, p95 ${at(runs, 0.95).toFixed(0)} ms over ${RUNS} runs ` +
      `(target: p95 < ${TARGET_P95_MS} ms)`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
