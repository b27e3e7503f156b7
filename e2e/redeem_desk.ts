import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../platform-sim/seed';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting, storePairing } from '../test-helpers/device_pairing';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import { startSimDevice, texts } from './staff_session';

/** Kept for a person to look at; not compared. */
export const SHOTS = join(import.meta.dirname, '..', 'test-results', 'redeem');

export const text = (key: string) => texts.EN.getLocalizedText(key);

export interface RedeemTablet {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly page: Page;
  readonly problems: string[];
  close(): Promise<void>;
}

/**
 * A fresh simulator and the Central shop's front-desk tablet at 1280×800, paired, printing on its
 * virtual printer, with staff logged in and on the main page; its camera, when `filming` is given,
 * shows a QR code of that text.
 */
export async function openRedeemTablet(filming?: string): Promise<RedeemTablet> {
  const opened: { sim?: PlatformSim; host?: TestDeviceHost; browser?: Browser; videos?: string } = {};
  const close = async () => {
    await opened.browser?.close();
    await opened.host?.dispose();
    await opened.sim?.close();
    if (opened.videos !== undefined) await rm(opened.videos, { recursive: true, force: true });
  };
  try {
    await mkdir(SHOTS, { recursive: true });
    opened.sim = await createPlatformSim();
    opened.host = await startSimDevice(opened.sim);
    await saveDeviceSetting(opened.sim, PAIRED_TABLET, { printerMode: 'auto' }, 'Front desk tablet');
    await storePairing(opened.host, opened.sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    // The main page, not the queue screen that pairing reopens.
    await new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(opened.host.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(opened.host.platform.ports.platformPreferences),
      defaultServerUrls: [opened.sim.restUrl],
    }).removeQvHomePageLastAction();
    let args: string[] = [];
    if (filming !== undefined) {
      opened.videos = await mkdtemp(join(tmpdir(), 'redeem-camera-'));
      const video = join(opened.videos, 'code.y4m');
      await writeQrCodeY4m(video, filming);
      args = fakeCameraArgs(video);
    }
    opened.browser = await launchChromium(args);
    const page = await opened.browser.newPage({ viewport: { width: 1280, height: 800 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(opened.host.url);
    await page
      .locator('[data-route-name="HomePage"]')
      .getByTestId('qv-tab-page')
      .waitFor({ timeout: 20_000 });
    return { sim: opened.sim, host: opened.host, page, problems, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Keys as a keyboard-wedge scanner sends them: a few milliseconds apart, then Enter. */
export async function scanWithWedgeScanner(page: Page, code: string): Promise<void> {
  await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/** Opens the redeem history from the home tab's card. */
export async function openRedeemHistory(page: Page): Promise<void> {
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text('redeem_history'), exact: true })
    .click();
  await route(page, 'RedeemHistoryPage').getByTestId('redeem-history-tile').first().waitFor();
}

/** The history's lines from the top, as their text. */
export async function historyLines(page: Page): Promise<string[]> {
  return route(page, 'RedeemHistoryPage').getByTestId('redeem-history-tile').allTextContents();
}

/** The page at 1280×800 and at 412×915, once animations end. */
export async function shootBothSizes(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [1280, 800],
    [412, 915],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: join(SHOTS, `${name}_${width}x${height}.png`) });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}

/** The newest slip the device printed, kept beside the screenshots. */
export async function keepNewestSlip(host: TestDeviceHost, countBefore: number, name: string): Promise<void> {
  await expect
    .poll(async () => (await host.platform.printedSlips.names()).length, { timeout: 5_000 })
    .toBe(countBefore + 1);
  const [newest] = await host.platform.printedSlips.names();
  await copyFile(join(host.platform.directories.prints, newest as string), join(SHOTS, `${name}.png`));
}
