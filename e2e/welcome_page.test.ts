/*
 * Checks the first screen of a device in a browser: that the login form fits the window at two
 * sizes, and that the provider's sign-up is offered on a payment terminal and not on a plain
 * device. Each test opens its own devices through the shared helper and loads the page from the
 * device's host.
 */
import { describe, expect, it } from 'vitest';
import { freshDevicePerTest, texts, waitForWelcomePage } from './staff_session';

describe('the welcome page', () => {
  const devices = freshDevicePerTest();

  it.each([
    { screen: 'a landscape tablet', width: 1280, height: 800 },
    { screen: 'a phone', width: 412, height: 915 },
  ])(
    'shows the whole login form and a loaded banner on $screen without scrolling',
    async ({ width, height }) => {
      const { host, page, problems } = await devices.openDevice();
      // Set before the page loads, so the first layout is already at the tested size.
      await page.setViewportSize({ width, height });
      await page.goto(host.url);
      await waitForWelcomePage(page);
      const welcome = page.getByTestId('welcome-page');

      // The banner is the simulator's own picture, really loaded.
      const banner = welcome.locator('img[src*="/media/banner/"]').first();
      await banner.waitFor();
      // An image element can be in the page before its picture is; naturalWidth stays 0 until the
      // picture has loaded.
      await expect
        .poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);

      const login = welcome.getByRole('button', { name: texts.EN.getLocalizedText('login'), exact: true });
      const box = await login.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      // The box is measured from the top of the viewport, so top plus height is the button's lower
      // edge; at 800 high it may end at 800 at most.
      expect(box!.y + box!.height).toBeLessThanOrEqual(height);
      // Not hidden behind the activation strip either.
      const strip = await welcome.locator('footer').boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(strip!.y);
      expect(problems).toEqual([]);
    },
  );

  it('offers the payment provider’s sign-up only on a payment terminal', async () => {
    const registration = texts.EN.getLocalizedText('registration');
    const plain = await devices.openDevice();
    await plain.page.goto(plain.host.url);
    await waitForWelcomePage(plain.page);
    const login = plain.page.getByRole('button', { name: texts.EN.getLocalizedText('login'), exact: true });
    await login.waitFor();
    // count() answers at once, so the login button is awaited first; otherwise a page not yet
    // drawn would pass.
    expect(await plain.page.getByRole('button', { name: registration, exact: true }).count()).toBe(0);
    await plain.host.dispose();

    const terminal = await devices.openDevice({ device: { manufacturer: 'LANDI' }, paymentTerminal: 'paid' });
    await terminal.page.goto(terminal.host.url);
    await waitForWelcomePage(terminal.page);
    await terminal.page.getByRole('button', { name: registration, exact: true }).click();
    await terminal.page.locator('[data-route-name="YedpayRegistrationConfigPage"]').waitFor();
    expect(terminal.problems).toEqual([]);
  });
});
