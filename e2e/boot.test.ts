import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../src/l10n/application_language';
import { PreferenceKey } from '../src/utils/preference_keys';
import { loadBundle } from '../test-helpers/render_with_app';
import { freshDevicePerTest, noteBlankAfterSplash } from './staff_session';

const SYSTEM_CONFIG = '/merchant/getSystemConfig';

describe('booting the app in a browser', () => {
  const devices = freshDevicePerTest();

  it('goes from the splash page to the home page, in each of the three languages', async () => {
    const { host: device, page, problems } = await devices.openDevice();
    const { blankAfterSplash } = await noteBlankAfterSplash(page);
    await page.goto(device.url);
    await page.getByTestId('splash-screen').locator('svg').waitFor();
    await page
      .locator('[data-route-name="HomePage"]')
      .getByTestId('welcome-page')
      .waitFor({ timeout: 15_000 });
    // The welcome page's code was fetched while the splash played.
    expect(await blankAfterSplash()).toBe(false);
    // A fresh device takes the browser's language.
    expect(await page.locator('html').getAttribute('lang')).toBe('en');

    const languages: [LanguageCode, string][] = [
      ['TC', 'zh-Hant'],
      ['SC', 'zh-Hans'],
      ['EN', 'en'],
    ];
    for (const [code, tag] of languages) {
      // The language chosen on the device, as its holder keeps it; the next start reads it.
      await page.goto('about:blank');
      await device.platform.ports.appPreferences.setString(
        PreferenceKey.hydrated,
        JSON.stringify({ LanguageCubit: { language: code } }),
      );
      await page.goto(device.origin);
      const title = page.locator('[data-route-name="HomePage"]').getByTestId('welcome-page').locator('h1');
      await title.waitFor({ timeout: 15_000 });
      expect(await title.textContent()).toBe(loadBundle(code).getLocalizedText('welcome_page_title'));
      expect(await page.locator('html').getAttribute('lang')).toBe(tag);
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it('with the server unreachable, shows the network error dialog after the third failure and the hidden page at the twelfth tap', async () => {
    // Slow failures leave time to look between them; one server, so the dialog comes after three.
    for (let i = 0; i < 40; i++)
      devices.sim.control.queueReply(SYSTEM_CONFIG, { returnCode: -1, delayMs: 1_200 });
    const { host, page } = await devices.openDevice();
    await page.goto(host.url);
    const dialog = page.locator('[data-route-name="NetworkErrorDialog"]');

    // The third request is under way: two failures so far, and no dialog.
    await devices.sim.control.waitForRequests(SYSTEM_CONFIG, 3, 20_000);
    expect(await dialog.count()).toBe(0);
    await dialog.waitFor({ timeout: 5_000 });

    const texts = loadBundle('EN');
    expect(await dialog.textContent()).toContain(texts.getLocalizedText('common_network_error'));
    // The icons, fetched during start-up, are drawn.
    expect(await dialog.locator('[data-icon="warning_amber"] path').getAttribute('d')).toMatch(/^[Mm]\S/);
    await dialog.getByRole('button', { name: texts.getLocalizedText('common_confirm') }).click();
    await dialog.waitFor({ state: 'detached' });

    const animation = page.getByTestId('splash-screen').locator('button');
    const developerPage = page.locator('[data-route-name="DeveloperPage"]');
    for (let tap = 1; tap <= 11; tap++) await animation.click();
    expect(await developerPage.count()).toBe(0);
    await animation.click();
    await developerPage.waitFor();
    // The failures go on meanwhile; the dialog does not come over the page.
    await devices.sim.control.waitForRequests(SYSTEM_CONFIG, 6, 10_000);
    expect(await dialog.count()).toBe(0);
    // A typed address not yet added: the back key asks, and staying keeps it.
    const address = developerPage.getByLabel('New ip address');
    await address.fill('http://10.0.0.9:8080');
    await page.keyboard.press('Escape');
    const discard = page.locator('[data-route-name="DiscardChangeDialog"]');
    await discard.getByRole('button', { name: texts.getLocalizedText('common_cancel') }).click();
    await discard.waitFor({ state: 'detached' });
    expect(await address.inputValue()).toBe('http://10.0.0.9:8080');
    await page.close();
  });
});
