/*
 * Runs the simulated platform and two device hosts, a staff tablet and a kiosk, and follows the
 * kiosk from pairing to deletion. The PIN is read from the kiosk's page and typed into the staff
 * page; from then on the kiosk changes without the test touching it, as the platform tells it of
 * its pairing and its removal. The results are checked on both pages, in the platform's state and
 * in the kiosk's stored preferences.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { PreferenceKey } from '../src/utils/preference_keys';
import { merchantDevicePairing } from '../src/web_service/device_pairing/device_pairing_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { workerAddress } from '../test-helpers/loopback_block';
import { logInToShop, openTab, startSimDevice, texts, waitForWelcomePage } from './staff_session';

// Two devices of one shop on one machine, each LAN server on its own loopback address.
const STAFF_ADDRESS = workerAddress(3);
/**
 * Also serves to pick out the new kiosk in the staff list, so it has to differ from the staff
 * tablet's address.
 */
const KIOSK_ADDRESS = workerAddress(2);
const en = texts.EN;

describe('a kiosk paired from a staff tablet', () => {
  let sim: PlatformSim;
  let staff: TestDeviceHost;
  let kiosk: TestDeviceHost;
  let browser: Browser;
  let staffPage: Page;
  let kioskPage: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    // The platform comes first, because both devices are started against it.
    sim = await createPlatformSim();
    // Port 0 lets the system choose a free port on each address.
    [staff, kiosk] = await Promise.all([
      startSimDevice(sim, { lan: { address: STAFF_ADDRESS, port: 0 } }),
      startSimDevice(sim, { lan: { address: KIOSK_ADDRESS, port: 0 } }),
    ]);
    browser = await launchChromium();
    staffPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    kioskPage = await browser.newPage();
    for (const page of [staffPage, kioskPage]) page.on('pageerror', (error) => problems.push(error.message));
  });

  afterAll(async () => {
    // Takes things down in the reverse order of the setup: pages, then devices, then the platform
    // they use. The optional calls cover a setup that stopped partway.
    await browser?.close();
    await Promise.all([staff?.dispose(), kiosk?.dispose()]);
    await sim?.close();
  });

  it("pairs by the kiosk's PIN, opens the kiosk's mode, and logs the kiosk out once deleted", async () => {
    await kioskPage.goto(kiosk.url);
    const pin = kioskPage.getByTestId('welcome-page').getByTestId('activation-code-pin');
    await expect
      .poll(async () => ((await pin.count()) > 0 ? ((await pin.textContent()) ?? '').trim() : ''), {
        timeout: 20_000,
      })
      .toMatch(/^\d+$/);
    // Kept in a variable because the welcome page, and the PIN with it, gives way to the kiosk's
    // mode, while the PIN is still needed for the form and the request check.
    const shownPin = ((await pin.textContent()) ?? '').trim();

    await staffPage.goto(staff.url);
    await waitForWelcomePage(staffPage);
    await logInToShop(staffPage, DEMO_PASSWORD, 'Demo Noodle House (Central)');
    await openTab(staffPage, 'setting');
    await staffPage.getByRole('button', { name: en.getLocalizedText('setting_device'), exact: true }).click();
    const list = staffPage.getByTestId('setting-right-pane');
    // A kiosk is already listed before the pairing, so the new one cannot be recognised later by
    // being the only kiosk.
    await list.getByRole('button', { name: /Entrance kiosk/ }).waitFor({ timeout: 15_000 });
    await list.getByRole('button', { name: en.getLocalizedText('setting_device_pair'), exact: true }).click();

    const pairing = staffPage.getByTestId('merchant-device-pairing-page');
    await pairing.locator('select').selectOption({ label: en.getLocalizedText('setting_device_type_kiosk') });
    const centralShop = pairing.getByRole('checkbox', { name: /^Demo Noodle House \(Central\)/ });
    // The shop ends up ticked whether or not the form opens with it ticked.
    if (!(await centralShop.isChecked())) await centralShop.check();
    await pairing.getByLabel(en.getLocalizedText('device_pairing_pin'), { exact: true }).fill(shownPin);
    await pairing.getByRole('button', { name: en.getLocalizedText('common_finish'), exact: true }).click();
    await pairing.waitFor({ state: 'detached', timeout: 15_000 });
    // Reads what the platform received, not what the form showed: the type, the one shop and the
    // PIN exactly as read from the kiosk.
    const [paired] = sim.control.requests(merchantDevicePairing.path);
    expect(paired?.body).toEqual({
      kind: 'json',
      value: { deviceType: 'kiosk', restUrlIds: [DEMO_SHOP_CENTRAL], inputPin: shownPin },
    });

    // The kiosk's poll hands it its token, and its mode opens.
    await kioskPage
      .getByTestId('sub-device-home-page')
      .locator('[data-mode="kiosk"]')
      .waitFor({ timeout: 30_000 });
    // Read from the kiosk host's own storage. The id links this device to its entry in the
    // platform's state, both now and after the deletion.
    const merchantDeviceUUID = await kiosk.platform.ports.appPreferences.getString(
      PreferenceKey.merchantDeviceUUID,
    );
    const kioskPreferences = kiosk.platform.ports.appPreferences;
    expect(sim.state.devices.find((d) => d.merchantDeviceUUID === merchantDeviceUUID)?.deviceType).toBe(
      'kiosk',
    );
    // The kiosk holds a device token but no user token: pairing lets it in as a device and does
    // not log a staff member in on it.
    expect(await kioskPreferences.getString(PreferenceKey.merchantDeviceToken)).toBeTruthy();
    expect(await kioskPreferences.getString(PreferenceKey.merchantUserToken)).toBeNull();

    // The staff list, refreshed, shows the new kiosk at its LAN address; staff delete it there.
    const newKiosk = list.getByRole('button', { name: new RegExp(KIOSK_ADDRESS.replaceAll('.', '\\.')) });
    // The address goes into a pattern with its dots escaped, as a bare dot would match any
    // character.
    await newKiosk.waitFor({ timeout: 15_000 });
    await newKiosk.click();
    const editor = staffPage.locator('[data-route-name="SettingDeviceSubCategoryPage"]');
    await editor.getByRole('button', { name: /^Advanced/ }).click();
    await editor.getByRole('button', { name: 'Delete device', exact: true }).click();
    await staffPage
      .locator('[data-route-name="SettingDeviceDeleteDialog"]')
      .getByRole('button', { name: en.getLocalizedText('common_confirm'), exact: true })
      .click();
    await editor.waitFor({ state: 'detached', timeout: 15_000 });

    // Nothing is clicked on the kiosk; it must return to its welcome page by itself once the
    // platform has dropped it.
    await waitForWelcomePage(kioskPage);
    expect(sim.state.devices.some((device) => device.merchantDeviceUUID === merchantDeviceUUID)).toBe(false);
    expect(problems).toEqual([]);
  });
});
