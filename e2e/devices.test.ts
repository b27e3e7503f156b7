/*
 * Pairs a device with the simulated platform, starts a device host on the resulting data folder,
 * and checks that the page opens as a paired device until staff delete it. The pairing runs
 * through the platform's own requests before the host exists, and the stored preferences are what
 * carries its result over to the host. The deletion is sent to the platform and not done on the
 * page, so the welcome page appears only if the device reacts by itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../host/ports/file_preference_store';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import {
  deleteMerchantDevicesByMerchantDeviceUUIDList,
  merchantDevicePairing,
} from '../src/web_service/device_pairing/device_pairing_endpoints';
import {
  MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH,
  updateMerchantDeviceRegistrationStatus,
} from '../src/web_service/device_pairing/device_registration_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { workerAddress } from '../test-helpers/loopback_block';

/**
 * Used both in the registration form and as the host's LAN address, so that the device the
 * platform recorded and the one running agree.
 */
const DEVICE_ADDRESS = workerAddress(2);

interface Envelope<T> {
  readonly returnCode: number;
  readonly payload: T;
}

/**
 * Sends one request and unwraps the reply's envelope. A return code other than 0 fails the test at
 * once, with the path as the message, so callers use the payload without a check of their own. `T`
 * is only a cast: nothing verifies the payload's shape at run time.
 */
async function post<T>(sim: PlatformSim, path: string, options: Parameters<typeof sendAppRequest>[2]) {
  const reply = await sendAppRequest(sim.restUrl, path, options);
  const envelope = reply.json as Envelope<T>;
  expect(envelope.returnCode, path).toBe(0);
  return envelope.payload;
}

/**
 * Pairs a new device through the platform the way the activation card and the staff's pairing
 * page do (registration, pairing by PIN, the poll that hands over the token), and leaves in the
 * device's data folder what the session holder stores for a paired device.
 */
async function pairNewDevice(sim: PlatformSim, dataDir: string): Promise<{ merchantDeviceUUID: string }> {
  // The reply serves both sides of the pairing: staff enter the PIN, while the device asks for its
  // status with the id.
  const registration = await post<{ id: string; merchantDevicePin: string }>(
    sim,
    MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH,
    { body: { form: { deviceId: 'e2e-kiosk', deviceIp: DEVICE_ADDRESS } } },
  );
  await post(sim, merchantDevicePairing.path, {
    token: DEMO_USER_TOKEN,
    body: {
      json: {
        deviceType: 'kiosk',
        restUrlIds: [DEMO_SHOP_CENTRAL],
        inputPin: registration.merchantDevicePin,
      },
    },
  });
  // Asked once and not in a loop, because the pairing request has already been answered by then.
  const paired = await post<{ merchantDeviceUUID: string; token: string }>(
    sim,
    updateMerchantDeviceRegistrationStatus.path,
    { body: { form: { merchantDeviceRegistrationId: registration.id } } },
  );
  // The values are written through the app's own preference classes, so keys and file format
  // follow the app without being repeated here.
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(
      await FilePreferenceStore.open(join(dataDir, 'preferences.json')),
    ),
    platformPreferences: await SharedPreferences.open(
      await FilePreferenceStore.open(join(dataDir, 'platform_preferences.json')),
    ),
    defaultServerUrls: [sim.restUrl],
  });
  await preferences.setDeviceToken(paired.token);
  await preferences.setMerchantDeviceUUID(paired.merchantDeviceUUID);
  await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
  return { merchantDeviceUUID: paired.merchantDeviceUUID };
}

describe('a device paired by PIN', () => {
  let sim: PlatformSim;
  let dataDir: string;
  let device: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  let merchantDeviceUUID: string;

  beforeAll(async () => {
    sim = await createPlatformSim();
    dataDir = await mkdtemp(join(tmpdir(), 'paired-device-'));
    // This has to finish before the host starts on `dataDir`. The outer parentheses are needed
    // because the line assigns to an existing variable; without them the brace would open a block.
    ({ merchantDeviceUUID } = await pairNewDevice(sim, dataDir));
    device = await startTestDeviceHost({
      dataDir,
      app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
      lan: { address: DEVICE_ADDRESS, port: 0 },
    });
    browser = await launchChromium();
    page = await browser.newPage();
  });

  // The optional calls let the teardown get past a browser, host or simulator that a failed setup
  // never created. The host is disposed before its data folder is removed.
  afterAll(async () => {
    await browser?.close();
    await device?.dispose();
    await rm(dataDir, { recursive: true, force: true });
    await sim?.close();
  });

  it('opens its mode, and logs out when staff delete it', async () => {
    await page.goto(device.url);
    await page.getByTestId('sub-device-home-page').waitFor({ timeout: 20_000 });

    await post(sim, deleteMerchantDevicesByMerchantDeviceUUIDList.path, {
      token: DEMO_USER_TOKEN,
      body: { form: { merchantDeviceUUIDList: merchantDeviceUUID } },
    });
    await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
    expect(sim.state.devices.some((d) => d.merchantDeviceUUID === merchantDeviceUUID)).toBe(false);
  });
});
