import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { QueueRollTagServiceRequested } from '../src/bloc/queue_ticket/queue_roll_tag_service_bloc';
import { DeviceDetail } from '../src/json/merchant/device_detail';
import type { RollTagDto } from '../src/json/roll_tag_dto';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { workerAddress } from '../test-helpers/loopback_block';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../test-helpers/queue_devices';
import { startSimDevice } from './staff_session';
import { waitForTvQueue } from './tv_screen';

// The demo shop's dining-room TV runs in Chromium; the front-desk tablet calls from Node.
const TV_UUID = '00000000-demo-4000-8000-000000000003';
const STAFF_ADDRESS = workerAddress(2);
const TV_ADDRESS = workerAddress(3);

/** The clip names the page has started so far, oldest first. */
async function soundsPlayed(page: Page): Promise<string[]> {
  const played = await page.evaluate(() => document.documentElement.dataset.soundsPlayed ?? '');
  return played === '' ? [] : played.split(' ');
}

describe('a call announcement', () => {
  let sim: PlatformSim;
  let tv: TestDeviceHost;
  let staff: QueueDevice;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    const lanPort = await freeLanPort([STAFF_ADDRESS, TV_ADDRESS]);
    // The TV voices calls in Traditional Chinese at full volume.
    const reply = await sendAppRequest(sim.restUrl, updateMerchantDeviceSetting.path, {
      token: DEMO_USER_TOKEN,
      body: {
        json: {
          restUrlId: DEMO_SHOP_CENTRAL,
          merchantDeviceUUID: TV_UUID,
          merchantDeviceSetting: {
            ipAddress: null,
            deviceName: 'Dining room TV',
            deviceSettingVersion: 1,
            settingJson: JSON.stringify({ callingEnable: true, callingVolume: 1 }),
          },
          deviceType: 'tv',
        },
      },
    });
    expect((reply.json as { returnCode: number }).returnCode).toBe(0);

    tv = await startSimDevice(sim, { lan: { address: TV_ADDRESS, port: lanPort } });
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(tv.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(tv.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    await preferences.setDeviceToken(DINING_ROOM_TV_TOKEN);
    await preferences.setMerchantDeviceUUID(TV_UUID);
    await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
    staff = await startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: STAFF_ADDRESS, lanPort });
    // A short counter name keeps the announcement short.
    const record = staff.deviceDetailStorageCubit.state;
    if (!('data' in record)) throw new Error('the tablet has no record');
    staff.deviceDetailStorageCubit.update(
      DeviceDetail.fromJson({ ...DeviceDetail.toJson(record.data as DeviceDetail), counterName: '2' }),
    );

    // An unattended TV: sound without a first touch.
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
  });

  afterAll(async () => {
    await browser?.close();
    await staff?.dispose();
    await tv?.dispose();
    await sim?.close();
  });

  /** Calls the next ticket A on the tablet; the clips the TV must voice for it, in order. */
  async function callNextA(): Promise<string[]> {
    const done = outcome(staff.rollTag);
    staff.rollTag.add(new QueueRollTagServiceRequested('A', 1));
    const label = ((await done) as RollTagDto).lastCalledTicket?.ticketLabel;
    if (label === undefined) throw new Error('the demo queue had no ticket A waiting');
    return [
      'queue_notification.wav',
      'a.mp3',
      ...label
        .slice(1)
        .split('')
        .map((digit) => `hk_${digit}.mp3`),
      'counter_1.wav',
      'hk_2.mp3',
      'counter_2.wav',
    ];
  }

  it('made on the tablet is voiced on the TV, clip by clip, once', async () => {
    await page.goto(tv.url);
    await waitForTvQueue(page);
    // Allowed to sound from the start: no prompt to tap.
    expect(await page.getByTestId('sound-unlock-prompt').count()).toBe(0);
    // With the TV in the tablet's device list, the call may reach it over the LAN as well as by
    // the broker; the TV voices whichever comes first.
    await staff.fetchDeviceList();

    const expected = await callNextA();
    await expect.poll(() => soundsPlayed(page), { timeout: 15_000, interval: 100 }).toEqual(expected);
    // Both copies of the call have landed by now; the second one was not voiced again.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(await soundsPlayed(page)).toEqual(expected);
    expect(problems).toEqual([]);
  });

  it('waits for a first tap where the browser keeps the page silent until then', async () => {
    await page.close();
    const strict = await launchChromium();
    try {
      const silent = await strict.newPage();
      await silent.goto(tv.url);
      await waitForTvQueue(silent);
      const prompt = silent.getByTestId('sound-unlock-prompt');
      await prompt.waitFor({ timeout: 10_000 });
      await prompt.click();
      await prompt.waitFor({ state: 'detached', timeout: 5_000 });

      const expected = await callNextA();
      await expect.poll(() => soundsPlayed(silent), { timeout: 15_000, interval: 100 }).toEqual(expected);
    } finally {
      await strict.close();
    }
  });
});
