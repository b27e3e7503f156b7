import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce, ticketLabelOf } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { type AppRequestOptions, sendAppRequest } from '../platform-sim/send_app_request';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { GET_CURR_MERCHANT_DEVICE_DETAIL_PATH } from '../src/web_service/device/device_endpoints';
import { deleteMerchantDevicesByMerchantDeviceUUIDList } from '../src/web_service/device_pairing/device_pairing_endpoints';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import { rollTag } from '../src/web_service/queue/queue_call_endpoints';
import { getTimeSessionDetail } from '../src/web_service/queue/time_session_detail_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice, waitForWelcomePage } from './staff_session';
import { tvCalled, tvCalledRows, waitForTvQueue } from './tv_screen';

// The demo shop's queue display TV, as pairing left it.
const TV = { uuid: '00000000-demo-4000-8000-000000000003', token: 'demo-device-token-0003' };
const TV_ADDRESS = workerAddress(2);

/** The table types of the demo shop's session in force, each with the label called now. */
function calledNow(sim: PlatformSim): string[][] {
  const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error('the demo shop has no queue');
  return inForce.session.tableTypes
    .map((type) => [type.tableType, ticketLabelOf(type.tableType, type.tagSequence ?? 0)])
    .sort(([a], [b]) => ((a ?? '') < (b ?? '') ? -1 : 1));
}

/** Sends a staff user's request to the platform, as a staff device would, and expects success. */
async function post<T>(sim: PlatformSim, path: string, body: AppRequestOptions['body']): Promise<T> {
  const reply = await sendAppRequest(sim.restUrl, path, { token: DEMO_USER_TOKEN, body });
  const envelope = reply.json as { returnCode: number; payload: T };
  expect(envelope.returnCode, path).toBe(0);
  return envelope.payload;
}

const pictureFetches = (sim: PlatformSim) => sim.control.requests(getTimeSessionDetail.path).length;

describe('the queue display TV', () => {
  let sim: PlatformSim;
  let tv: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    tv = await startSimDevice(sim, { lan: { address: TV_ADDRESS, port: 0 } });
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(tv.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(tv.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    await preferences.setDeviceToken(TV.token);
    await preferences.setMerchantDeviceUUID(TV.uuid);
    await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
    browser = await launchChromium();
    page = await browser.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
  });

  afterAll(async () => {
    await browser?.close();
    await tv?.dispose();
    await sim?.close();
  });

  /** Moves the page's clock on by minutes: a picture pair still open would fetch meanwhile. */
  async function expectNoMoreFetches(): Promise<void> {
    const before = pictureFetches(sim);
    await page.clock.fastForward('03:00');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(pictureFetches(sim)).toBe(before);
  }

  it('shows the called numbers, follows a call within a second, and stops fetching once it leaves', async () => {
    // The page's clock runs as usual until a test moves it on.
    await page.clock.install();
    await page.goto(tv.url);
    await waitForTvQueue(page);
    expect(await tvCalledRows(page)).toEqual(calledNow(sim));
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.screenshot({ path: 'test-results/queue_display/tv_1920x1080.png' });

    // A staff device calls the next ticket of table type A on the platform.
    const fetchesBeforeCall = pictureFetches(sim);
    const reply = await post<{ lastCalledTicket: { ticketLabel: string } }>(sim, rollTag.path, {
      form: { restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A', shiftValue: '1' },
    });
    const called = reply.lastCalledTicket.ticketLabel;
    const rowA = tvCalled(page, 'A');
    await expect.poll(() => rowA.textContent(), { timeout: 1_000, interval: 20 }).toBe(called);
    // The call came as the broker's message, not with a new picture.
    expect(pictureFetches(sim)).toBe(fetchesBeforeCall);
    expect(await tvCalledRows(page)).toEqual(calledNow(sim));

    // While open, the picture is fetched again each minute. The minute also refreshes the
    // device's record; a change announced while that fetch is out is fetched once it ends.
    const recordFetches = sim.control.requests(GET_CURR_MERCHANT_DEVICE_DETAIL_PATH).length;
    await page.clock.fastForward('01:00');
    await sim.control.waitForRequests(getTimeSessionDetail.path, fetchesBeforeCall + 1);
    await sim.control.waitForRequests(GET_CURR_MERCHANT_DEVICE_DETAIL_PATH, recordFetches + 1);

    // Staff make the TV a pickup TV: the queue display leaves, the shop stays selected.
    await post(sim, updateMerchantDeviceSetting.path, {
      json: {
        restUrlId: DEMO_SHOP_CENTRAL,
        merchantDeviceUUID: TV.uuid,
        merchantDeviceSetting: {
          ipAddress: null,
          deviceName: 'Dining room TV',
          deviceSettingVersion: 1,
          settingJson: '{}',
        },
        deviceType: 'pickupTV',
      },
    });
    await page.getByTestId('pickup-tv-page').waitFor({ timeout: 10_000 });
    await expectNoMoreFetches();

    // Staff delete the device: it logs out to the welcome page.
    await post(sim, deleteMerchantDevicesByMerchantDeviceUUIDList.path, {
      form: { merchantDeviceUUIDList: TV.uuid },
    });
    await waitForWelcomePage(page);
    await expectNoMoreFetches();
    expect(problems).toEqual([]);
  });
});
