import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { type LoggedInTablet, openLoggedInTablet, openTab, texts } from './staff_session';

export const EN = texts.EN;
export const SHOTS = 'test-results/takeaway';

/** Sets every device's settings over what they hold, as the shop's administration would. */
export function setDeviceSettings(sim: PlatformSim, settings: Record<string, unknown>): void {
  for (const device of sim.state.devices) {
    device.settingJson = JSON.stringify({ ...JSON.parse(device.settingJson), ...settings });
  }
}

/**
 * Reloads the tablet so that it fetches its device record again; the main screen comes back, with
 * the feature page opened last above it.
 */
export async function reloadToMainScreen(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('qv-tab-page').waitFor({ state: 'attached', timeout: 20_000 });
}

export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
export const home = (page: Page) => route(page, 'TakeawayHomePage');
export const card = (page: Page, label: string) =>
  home(page)
    .getByTestId('takeaway-card')
    .filter({ has: page.getByText(label, { exact: true }) });
export const groupButton = (page: Page, key: string) =>
  home(page)
    .getByTestId('takeaway-groups')
    .getByRole('button', { name: new RegExp(`^${EN.getLocalizedText(key)}`) });

/** Opens the day's orders from the feature tab, and waits for the stored list. */
export async function openTakeawayHome(page: Page): Promise<void> {
  if ((await home(page).count()) > 0) {
    await home(page).getByTestId('takeaway-groups').waitFor({ timeout: 20_000 });
    return;
  }
  // The tab already shown cannot be chosen again.
  const featureTab = page.locator('[data-testid="qv-tab-content"][data-tab="feature"]');
  if ((await featureTab.count()) === 0) await openTab(page, 'common_feature');
  await page
    .locator('[data-route-name="HomePage"]')
    .getByTestId('qv-tab-content')
    .getByRole('button', { name: EN.getLocalizedText('takeaway'), exact: true })
    .click();
  await home(page).getByTestId('takeaway-groups').waitFor({ timeout: 20_000 });
}

/** Closes the page on top with the back key. */
export async function back(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await route(page, name).waitFor({ state: 'detached' });
}

/** The text of the three group buttons: "Pending 4" and so on. */
export async function groupLabels(page: Page): Promise<string[]> {
  const buttons = home(page).getByTestId('takeaway-groups').getByRole('button');
  return (await buttons.allTextContents()).map((label) => label.trim());
}

/** The since values the order list requests sent, in order. */
export function syncSinceValues(sim: PlatformSim): string[] {
  return sim.control.requests(TAKEAWAY_PATHS.getTakeawayList).map((request) => {
    if (request.body.kind !== 'form') return '';
    return request.body.fields.find(([name]) => name === 'updateTimestamp')?.[1] ?? '';
  });
}

/** Keys as a keyboard-wedge scanner sends them: a few milliseconds apart, then Enter. */
export async function scanWithWedgeScanner(page: Page, text: string): Promise<void> {
  await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(text, { delay: 5 });
  await page.keyboard.press('Enter');
}

export interface TakeawayDesk {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly page: Page;
  readonly problems: string[];
}

/**
 * A staff tablet logged in to the demo shop Central, printing on the virtual printer, on the day's
 * takeaway orders. Call inside `describe`; the desk is there from the first test on.
 */
export function takeawayDeskForFile(): TakeawayDesk {
  let tablet: LoggedInTablet | undefined;
  beforeAll(async () => {
    await mkdir(SHOTS, { recursive: true });
    tablet = await openLoggedInTablet();
    setDeviceSettings(tablet.sim, { printerMode: 'auto', printTakeawayNotice: true });
    await reloadToMainScreen(tablet.page);
    await openTakeawayHome(tablet.page);
  });
  afterAll(() => tablet?.close());
  const opened = () => {
    if (tablet === undefined) throw new Error('the takeaway desk is not open');
    return tablet;
  };
  return {
    get sim() {
      return opened().sim;
    },
    get host() {
      return opened().host;
    },
    get page() {
      return opened().page;
    },
    get problems() {
      return opened().problems;
    },
  };
}
