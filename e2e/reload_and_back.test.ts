import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { PreferenceKey } from '../src/utils/preference_keys';
import { GET_CURR_MERCHANT_DEVICE_DETAIL_PATH } from '../src/web_service/device/device_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import {
  type LoggedInTablet,
  noteBlankAfterSplash,
  openLoggedInTablet,
  openTab,
  texts,
} from './staff_session';

const LOCK_CODE = '2468';

/** A staff tablet logged in to a shop, in a real browser, kept for the tests of this file. */
describe('a staff tablet in a browser: reload and the browser back', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let page: Page;
  let problems: string[];
  let blankAfterSplash: () => Promise<boolean>;

  const home = () => page.locator('[data-route-name="HomePage"]');
  const cover = () => page.getByTestId('lock-screen-cover');
  const stars = () => page.getByTestId('lock-screen-stars');
  const exitNotice = () => page.getByText(texts.EN.getLocalizedText('common_exit_toast'), { exact: true });
  const storedLock = () => host.platform.ports.appPreferences.getBool(PreferenceKey.screenLocked);
  const detailRequests = () => sim.control.requests(GET_CURR_MERCHANT_DEVICE_DETAIL_PATH).length;

  /** Reloads and waits until the app has fetched this device's record again. */
  async function reloadAndFetch(): Promise<void> {
    const before = detailRequests();
    await page.reload();
    await sim.control.waitForRequests(GET_CURR_MERCHANT_DEVICE_DETAIL_PATH, before + 1, 20_000);
  }

  beforeAll(async () => {
    tablet = await openLoggedInTablet({
      beforeLoad: async (fresh) => {
        ({ blankAfterSplash } = await noteBlankAfterSplash(fresh));
      },
    });
    ({ sim, host, page, problems } = tablet);
  });

  afterAll(() => tablet?.close());

  it('comes back locked after a reload, and only the code opens it', async () => {
    for (const device of sim.state.devices) {
      device.settingJson = JSON.stringify({
        ...JSON.parse(device.settingJson),
        lockScreenPassword: LOCK_CODE,
      });
    }
    await reloadAndFetch();
    await home().getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    // The staff page's code was fetched while the splash played.
    expect(await blankAfterSplash()).toBe(false);
    await page.getByTestId('app-bar-logo').dblclick();
    await cover().waitFor();
    await expect.poll(storedLock).toBe(true);

    await page.reload();
    await cover().waitFor({ timeout: 20_000 });
    expect(await home().getAttribute('inert')).not.toBeNull();
    // Neither the back key nor the browser's back and forward open it: the double tap that comes
    // after them still finds the cover and opens its keypad, over a page that cannot be reached.
    await page.keyboard.press('Escape');
    await page.goBack({ waitUntil: 'commit' });
    await page.goForward({ waitUntil: 'commit' });
    await cover().dblclick();
    await stars().waitFor();
    expect(await home().getAttribute('inert')).not.toBeNull();
    for (const digit of LOCK_CODE) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await stars().waitFor({ state: 'detached' });
    await expect.poll(storedLock).toBeNull();
    expect(await home().getAttribute('inert')).toBeNull();

    await reloadAndFetch();
    await home().getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    // A kept lock is opened within the push of the home page itself, so it would be drawn by now.
    expect(await cover().count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it("closes the top page on the browser's back, and stays in the app at its root", async () => {
    await openTab(page, 'setting');
    await page.getByTestId('SettingPage').waitFor();
    await page
      .getByTestId('SettingPage')
      .getByRole('button', { name: texts.EN.getLocalizedText('setting_device'), exact: true })
      .click();
    await page
      .getByTestId('setting-right-pane')
      .getByRole('button', { name: /Entrance kiosk/ })
      .click();
    const editor = page.locator('[data-route-name="SettingDeviceSubCategoryPage"]');
    await editor.waitFor();

    await page.goBack({ waitUntil: 'commit' });
    await editor.waitFor({ state: 'detached' });
    expect(await page.getByTestId('SettingPage').isVisible()).toBe(true);
    // Forward does not open the page again: the back after it finds the root, where the exit
    // guard answers, as for the back key, and the app stays.
    await page.goForward({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await exitNotice().waitFor();
    expect(await editor.count()).toBe(0);
    expect(new URL(page.url()).origin).toBe(new URL(host.url).origin);
    expect(await home().getByTestId('qv-tab-page').isVisible()).toBe(true);
    expect(problems).toEqual([]);
  });
});
