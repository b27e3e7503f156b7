import { mkdir } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD } from '../platform-sim/seed';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { type HostProcess, startHostProcess } from '../test-helpers/host_process';
import {
  CENTRAL_SHOP_NAME,
  type LoggedInTablet,
  logInToShop,
  openLoggedInTablet,
  openTab,
  texts,
  waitForWelcomePage,
} from './staff_session';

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

/** A tablet whose device host runs as a process of its own, which the test kills as a power cut would. */
export interface KillableTablet {
  readonly page: Page;
  /** The host as last started. */
  readonly host: HostProcess;
  /** Kills the host and starts it again on its files; the page finds it by itself and starts afresh. */
  killAndRestart(): Promise<HostProcess>;
}

/**
 * The simulator and browser of a file whose tests kill the device host, and an opener of a tablet
 * logged in to Central on a host of its own at `lanAddress`. Call inside `describe`.
 */
export function killableTabletsForFile(): {
  readonly sim: () => PlatformSim;
  open(lanAddress: string): Promise<KillableTablet>;
} {
  let sim: PlatformSim | undefined;
  let browser: Browser | undefined;
  // The host each tablet runs on now: a restarted host shares its data folder with the killed one.
  const hosts: Array<() => HostProcess> = [];
  beforeAll(async () => {
    sim = await createPlatformSim();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    for (const host of hosts) await host().dispose();
    await sim?.close();
  });
  const opened = () => {
    if (sim === undefined || browser === undefined) throw new Error('the file’s simulator is not open');
    return { sim, browser };
  };
  return {
    sim: () => opened().sim,
    async open(lanAddress) {
      const { sim, browser } = opened();
      let host = await startHostProcess({
        lan: { address: lanAddress, port: 0 },
        app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
      });
      hosts.push(() => host);
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.goto(host.url);
      await waitForWelcomePage(page);
      await logInToShop(page, DEMO_PASSWORD, CENTRAL_SHOP_NAME);
      return {
        page,
        get host() {
          return host;
        },
        async killAndRestart() {
          const reloaded = page.waitForEvent('load', { timeout: 40_000 });
          await host.kill();
          host = await host.start();
          await reloaded;
          await page.getByTestId('qv-tab-page').waitFor({ state: 'attached', timeout: 30_000 });
          return host;
        },
      };
    },
  };
}
