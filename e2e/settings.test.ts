/*
 * Drives the settings hub of a logged-in staff tablet in a real browser: it edits a kiosk's device
 * settings, switches the language and changes the password. The three tests share one tablet, page
 * and simulator opened in beforeAll, and they run in order, each starting where the last one left
 * the hub. The language test leaves it in Traditional Chinese, which is why the password test
 * looks its labels up in the TC bundle. Results are checked on the page and in the simulator's
 * recorded requests and state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD } from '../platform-sim/seed';
import { updatePasswordWithOldPassword } from '../src/web_service/account/account_endpoints';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import kioskSave from './fixtures/kiosk_setting_save.json' with { type: 'json' };
import {
  answerLoginPrompts,
  CENTRAL_SHOP_NAME,
  type LoggedInTablet,
  logInToShop,
  openLoggedInTablet,
  openTab,
  texts,
  waitForWelcomePage,
} from './staff_session';

const KIOSK_UUID = '00000000-demo-4000-8000-000000000002';
const NEW_PASSWORD = 'new-pass-5678';

/** The hub's entry of that title, in the list on the left. */
function entry(page: Page, title: string) {
  // The list is matched under its English or its Chinese name because the language changes midway
  // through these tests; only the title passed in tells which language the hub is showing. The
  // exact match keeps a longer title that contains this one from matching too.
  return page
    .getByTestId('SettingPage')
    .getByRole('list', { name: texts.EN.getLocalizedText('setting') })
    .or(page.getByTestId('SettingPage').getByRole('list', { name: texts.TC.getLocalizedText('setting') }))
    .getByRole('button', { name: title, exact: true });
}

describe('the settings hub of a staff tablet', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    tablet = await openLoggedInTablet();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ sim, host, page, problems } = tablet);
    await openTab(page, 'setting');
    await page.getByTestId('SettingPage').waitFor();
  });

  afterAll(() => tablet?.close());

  it("saves a kiosk's edited settings with the body the platform expects", async () => {
    await entry(page, texts.EN.getLocalizedText('setting_device')).click();
    const pane = page.getByTestId('setting-right-pane');
    await pane.getByRole('button', { name: /Entrance kiosk/ }).click();
    const editor = page.locator('[data-route-name="SettingDeviceSubCategoryPage"]');
    await editor.waitFor();
    await editor.getByRole('button', { name: /^General/ }).click();
    await editor.getByRole('textbox', { name: 'Device name', exact: true }).fill('Hall kiosk');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    // Nothing in the test closes the editor after Save, so waiting for it to leave the DOM waits
    // for the save to finish; only then are the recorded request and the simulator's state read.
    await editor.waitFor({ state: 'detached', timeout: 15_000 });

    const [saved] = sim.control.requests(updateMerchantDeviceSetting.path);
    expect(saved?.body).toEqual({ kind: 'json', value: kioskSave });
    expect(sim.state.devices.find((device) => device.merchantDeviceUUID === KIOSK_UUID)?.deviceName).toBe(
      'Hall kiosk',
    );
    // The list is fetched again and names the kiosk as saved.
    await pane.getByRole('button', { name: /Hall kiosk/ }).waitFor({ timeout: 15_000 });
  });

  it('rebuilds the hub and the tabs in the language chosen', async () => {
    await entry(page, '語言/Language').click();
    await page
      .getByTestId('setting-right-pane')
      .getByRole('button', { name: texts.EN.getLocalizedText('language_TC'), exact: true })
      .click();
    await entry(page, texts.TC.getLocalizedText('setting_device')).waitFor({ timeout: 10_000 });
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: texts.TC.getLocalizedText('message'), exact: true })
      .first()
      .waitFor();
    // count() does not wait, so it is read only after the Chinese entry and tab have appeared;
    // before that, the English entry could still be there.
    expect(await entry(page, texts.EN.getLocalizedText('setting_device')).count()).toBe(0);
  });

  it('changes the password, and the new one logs in after a logout', async () => {
    const tc = texts.TC;
    await entry(page, tc.getLocalizedText('password_update')).click();
    const form = page.getByTestId('setting-right-pane');
    await form.getByLabel(tc.getLocalizedText('password_old'), { exact: true }).fill(DEMO_PASSWORD);
    await form.getByLabel(tc.getLocalizedText('password_new'), { exact: true }).fill(NEW_PASSWORD);
    await form.getByLabel(tc.getLocalizedText('password_confirm'), { exact: true }).fill(NEW_PASSWORD);
    await form.getByRole('button', { name: tc.getLocalizedText('common_confirm'), exact: true }).click();
    await sim.control.waitForRequests(updatePasswordWithOldPassword.path, 1, 10_000);
    // The success comes first and stays until it is confirmed; nothing of the new session
    // (closing what is open, the introduction) happens behind it.
    const done = page.getByRole('dialog').filter({ hasText: tc.getLocalizedText('password_update_dialog') });
    await done.waitFor({ timeout: 10_000 });
    // An absence cannot be waited for, so the page gets a full second in which a step taken too
    // early would show before the two checks below.
    await page.waitForTimeout(1000);
    expect(await done.isVisible()).toBe(true);
    expect(await page.locator('[data-route-name="AboutUsHomePage"]').count()).toBe(0);
    await done.getByRole('button', { name: tc.getLocalizedText('common_confirm'), exact: true }).click();
    // Then the fresh session the server answered with goes on as a login: what a login asks follows.
    await answerLoginPrompts(page, tc);

    await entry(page, tc.getLocalizedText('logout')).click();
    await form.getByRole('button', { name: tc.getLocalizedText('logout'), exact: true }).click();
    await waitForWelcomePage(page);
    await logInToShop(page, NEW_PASSWORD, CENTRAL_SHOP_NAME, tc);
    expect(await host.platform.ports.appPreferences.getString('merchantUserToken')).toBeTruthy();
    // The list belongs to the shared tablet, so this one check in the last test also covers the
    // two tests before it.
    expect(problems).toEqual([]);
  });
});
