/*
 * Tries the staff menu on a kiosk whose host was started with a known access code. Setup starts
 * the simulator, then the host that uses it, and stores the pairing before the page is opened, so
 * the first load already comes up as the kiosk. The test then enters a wrong code, deletes it,
 * enters the right one and prints a test ticket. Errors thrown in the page gather in one list,
 * which must be empty at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { storePairing } from '../test-helpers/device_pairing';
import { startSimDevice, texts } from './staff_session';

const SHOTS = 'test-results/kiosk_staff';
// The demo shop's entrance kiosk, as pairing left it.
const KIOSK = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };
const ACCESS_CODE = '2468';
const TC = texts.TC;

describe('the kiosk staff menu', () => {
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    host = await startSimDevice(sim, { app: { accessCode: ACCESS_CODE } });
    await storePairing(host, sim, KIOSK);
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Listening starts before the page is loaded, so errors of the first load are caught too.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(host.url);
    await page.getByTestId('kiosk-keypad').first().waitFor({ timeout: 60_000 });
  });
  // Closes in the reverse order of setup. The optional calls matter when setup failed partway and
  // the later ones were never set.
  afterAll(async () => {
    await browser?.close();
    await host?.dispose();
    await sim?.close();
  });

  // Searches inside the dialog only, since the kiosk's own keypad has digit keys as well. Being a
  // function, it reads the page when called, after setup has set it.
  const key = (name: string) =>
    page.getByTestId('kiosk-password-dialog').getByRole('button', { name, exact: true });

  async function typeCode(code: string): Promise<void> {
    for (const digit of code) await key(digit).click();
    await key(TC.getLocalizedText('common_confirm')).click();
  }

  it('opens on six quick taps and the right code only, and prints a test ticket on the printer', async () => {
    for (let i = 0; i < 6; i++) await page.mouse.click(960, 40);
    await page.getByTestId('kiosk-password-dialog').waitFor();
    await typeCode('1357');
    expect(await page.getByTestId('kiosk-password-stars').textContent()).toBe('****');
    // One delete for each star: the wrong code is still entered after it was confirmed.
    for (let i = 0; i < 4; i++) await key(TC.getLocalizedText('code_pad_delete')).click();
    await typeCode(ACCESS_CODE);
    const menu = page.getByTestId('kiosk-protected-action-dialog');
    await menu.waitFor();
    await page.screenshot({ path: `${SHOTS}/staff_menu_1920x1080.png` });
    expect(await page.getByTestId('kiosk-password-dialog').count()).toBe(0);

    // Counted just before printing, so slips already on the host do not matter.
    const before = (await host.platform.printedSlips.names()).length;
    await menu.getByRole('button', { name: TC.getLocalizedText('kiosk_test_print') }).click();
    await menu.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await host.platform.printedSlips.names()).length, { timeout: 10_000 })
      .toBe(before + 1);
    expect(problems).toEqual([]);
  });
});
