import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD } from '../platform-sim/seed';
import { MERCHANT_USER_AUTHENTICATE_PATH } from '../src/web_service/login/login_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { texts as bundles, startSimDevice, submitLogin, waitForWelcomePage } from './staff_session';

const texts = bundles.EN;
const LOGIN_PATH = MERCHANT_USER_AUTHENTICATE_PATH;

describe('logging in on a fresh device', () => {
  let sim: PlatformSim;
  let browser: Browser;
  let host: TestDeviceHost | undefined;

  beforeAll(async () => {
    sim = await createPlatformSim();
    browser = await launchChromium();
  });

  afterEach(async () => {
    await host?.dispose();
    host = undefined;
    sim.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });

  async function openWelcomePage(): Promise<{ page: Page; problems: string[] }> {
    host = await startSimDevice(sim);
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(host.url);
    await waitForWelcomePage(page);
    return { page, problems };
  }

  it('signs the demo user in, lets them choose a shop and shows the main screen', async () => {
    const { page, problems } = await openWelcomePage();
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
    await introduction.waitFor({ state: 'detached' });

    await page.locator('[data-route-name="HomePage"]').getByTestId('qv-tab-page').waitFor();
    expect(await host!.platform.ports.appPreferences.getString('merchantUserToken')).toBeTruthy();
    // The password never crosses the wire as it was typed.
    const sent = JSON.stringify(sim.control.requests(LOGIN_PATH).map((request) => request.body));
    expect(sent).not.toContain(DEMO_PASSWORD);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("stays on the welcome page with the server's message for a wrong password", async () => {
    const { page } = await openWelcomePage();
    await submitLogin(page, 'not-the-password');
    await sim.control.waitForRequests(LOGIN_PATH, 1, 10_000);
    const failure = page.locator('[data-route-name="KesuErrorDialog"]');
    await failure.waitFor({ timeout: 10_000 });
    expect(await failure.textContent()).toContain('The user name or password is incorrect.');
    expect(await page.locator('[data-route-name="LoginSelectShopPage"]').count()).toBe(0);
    expect(await page.getByTestId('qv-tab-page').count()).toBe(0);
    await page.close();
  });
});
