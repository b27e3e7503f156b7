import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { PreferenceKey } from '../src/utils/preference_keys';
import {
  DELETE_MERCHANT_DEVICES_PATH,
  MERCHANT_DEVICE_PAIRING_PATH,
} from '../src/web_service/device_pairing/device_pairing_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';

// The staff side pairs through the platform with the user's token, as its pairing page sends it:
// the main tab shell that leads to that page is not part of this build yet.

const DEVICE_ADDRESS = '127.0.0.2';

async function post(sim: PlatformSim, path: string, options: Parameters<typeof sendAppRequest>[2]) {
  const reply = await sendAppRequest(sim.restUrl, path, options);
  expect((reply.json as { returnCode: number }).returnCode, path).toBe(0);
}

describe('a device paired by PIN', () => {
  let sim: PlatformSim;
  let device: TestDeviceHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    sim = await createPlatformSim();
    device = await startTestDeviceHost({
      app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
      lan: { address: DEVICE_ADDRESS, port: 0 },
    });
    browser = await launchChromium();
    page = await browser.newPage();
  });

  afterAll(async () => {
    await browser?.close();
    await device?.dispose();
    await sim?.close();
  });

  it('shows its PIN, opens its mode once paired, and logs out when staff delete it', async () => {
    await page.goto(device.url);
    const pin = page.getByTestId('welcome-page').getByTestId('activation-code-pin');
    await pin.waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await pin.textContent())?.trim() ?? '', { timeout: 15_000 })
      .toMatch(/^\d+$/);
    const shownPin = (await pin.textContent())!.trim();

    await post(sim, MERCHANT_DEVICE_PAIRING_PATH, {
      token: DEMO_USER_TOKEN,
      body: { json: { deviceType: 'kiosk', restUrlIds: [DEMO_SHOP_CENTRAL], inputPin: shownPin } },
    });
    // The card's poll hands the device its token; the kiosk's mode opens.
    await page
      .getByTestId('sub-device-home-page')
      .locator('[data-mode="kiosk"]')
      .waitFor({ timeout: 30_000 });
    const preferences = device.platform.ports.appPreferences;
    const merchantDeviceUUID = await preferences.getString(PreferenceKey.merchantDeviceUUID);
    expect(sim.state.devices.some((d) => d.merchantDeviceUUID === merchantDeviceUUID)).toBe(true);
    expect(await preferences.getString(PreferenceKey.merchantUserToken)).toBeNull();

    await post(sim, DELETE_MERCHANT_DEVICES_PATH, {
      token: DEMO_USER_TOKEN,
      body: { form: { merchantDeviceUUIDList: merchantDeviceUUID! } },
    });
    await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
    expect(sim.state.devices.some((d) => d.merchantDeviceUUID === merchantDeviceUUID)).toBe(false);
  });
});
