/*
 * Walks through a login against the simulated platform, with a fresh device for each test. The
 * first test goes from the welcome page through the shop choice and the pages after it to the main
 * screen, then looks at the stored token and at the request bodies the simulator received. The
 * second sends a wrong password and expects the error dialog and no further page.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../platform-sim/seed';
import { MERCHANT_USER_AUTHENTICATE_PATH } from '../src/web_service/login/login_endpoints';
import {
  texts as bundles,
  type FreshDevice,
  freshDevicePerTest,
  submitLogin,
  waitForWelcomePage,
} from './staff_session';

const texts = bundles.EN;
const LOGIN_PATH = MERCHANT_USER_AUTHENTICATE_PATH;

describe('logging in on a fresh device', () => {
  const devices = freshDevicePerTest();

  async function openWelcomePage(): Promise<FreshDevice> {
    const device = await devices.openDevice();
    await device.page.goto(device.host.url);
    await waitForWelcomePage(device.page);
    return device;
  }

  it('signs the demo user in, lets them choose a shop and shows the main screen', async () => {
    const { host, page, problems } = await openWelcomePage();
    await submitLogin(page, DEMO_PASSWORD);

    const shopPage = page.locator('[data-route-name="LoginSelectShopPage"]');
    await shopPage.waitFor({ timeout: 15_000 });
    await shopPage.getByText('Demo Noodle House (Central)').click();
    await shopPage.getByRole('button', { name: texts.getLocalizedText('common_confirm') }).click();

    // After a login come the user-name question and the product introduction.
    await page.getByText(texts.getLocalizedText('common_save_email')).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: texts.getLocalizedText('common_save'), exact: true }).click();
    const introduction = page.locator('[data-route-name="AboutUsHomePage"]');
    await introduction.waitFor();
    await introduction.getByRole('button').first().click();
    // The introduction must be gone before the main screen is looked for, so that the closing
    // click is known to have worked.
    await introduction.waitFor({ state: 'detached' });

    await page.locator('[data-route-name="HomePage"]').getByTestId('qv-tab-page').waitFor();
    expect(await host.platform.ports.appPreferences.getString('merchantUserToken')).toBeTruthy();
    // The password never crosses the wire as it was typed.
    const sent = JSON.stringify(devices.sim.control.requests(LOGIN_PATH).map((request) => request.body));
    expect(sent).not.toContain(DEMO_PASSWORD);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("stays on the welcome page with the server's message for a wrong password", async () => {
    const { page } = await openWelcomePage();
    await submitLogin(page, 'not-the-password');
    // Shows that the attempt reached the server, so the dialog below is not just a check made on
    // the device.
    await devices.sim.control.waitForRequests(LOGIN_PATH, 1, 10_000);
    const failure = page.locator('[data-route-name="KesuErrorDialog"]');
    await failure.waitFor({ timeout: 10_000 });
    expect(await failure.textContent()).toContain('The user name or password is incorrect.');
    // count() does not wait, so both zero checks come after the dialog has appeared, when the
    // server's refusal has been handled.
    expect(await page.locator('[data-route-name="LoginSelectShopPage"]').count()).toBe(0);
    expect(await page.getByTestId('qv-tab-page').count()).toBe(0);
    await page.close();
  });
});
