/*
 * Runs a staff tablet, a queue TV and a pickup TV as three device hosts on one platform simulator,
 * with a browser page for each. The tests act on the tablet or on the simulator's state and then
 * watch the displays, with short time limits wherever a change has to arrive at once. Hosts, pages
 * and simulator are shared by the whole file, so called numbers, the TV's theme and the tablet's
 * current page carry over from test to test. Script errors from the three pages gather in one
 * list, which the last test checks.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_INTERSTITIAL_AD } from '../platform-sim/endpoint_helpers/interstitial_ads';
import { pickupBoardOf } from '../platform-sim/endpoints/pickup_tag';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { PICKUP_TAG_MAX_LENGTH } from '../src/bloc/pickup_tag/pickup_tag_length';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import { addPickupTag, removePickupTag } from '../src/web_service/pickup/pickup_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import {
  PAIRED_TABLET,
  PAIRED_TV,
  type PairedDevice,
  saveDeviceSetting,
  storePairing,
} from '../test-helpers/device_pairing';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice, texts } from './staff_session';
import { tvCalled, waitForTvQueue } from './tv_screen';

const SHOTS = 'test-results/tv_display';
// The tablet's staff member reads English.
const EN = texts.EN;
/**
 * The uuid must match a device in the simulator's demo data: the setup looks the screen up by it
 * and throws when there is none.
 */
const PICKUP_TV: PairedDevice = {
  uuid: '00000000-demo-4000-8000-000000000004',
  token: 'demo-device-token-0004',
};
const FULL_HD = { width: 1920, height: 1080 };

/** The clip names a page has started so far, oldest first. */
async function soundsPlayed(page: Page): Promise<string[]> {
  // The page keeps the names in one attribute on its root element, separated by spaces, so a clip
  // name must not contain a space. A page that has played nothing gives an empty list.
  const played = await page.evaluate(() => document.documentElement.dataset.soundsPlayed ?? '');
  return played === '' ? [] : played.split(' ');
}

/** The label the simulator now calls for table type A. */
function calledA(sim: PlatformSim): string {
  // The result has a session only when a queue is in force, so the check both guards the test and
  // narrows the type for the lines below.
  const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error('the demo shop has no queue');
  const type = inForce.session.tableTypes.find((each) => each.tableType === 'A');
  // Pads the sequence to three digits: 7 gives A007 and 12 gives A012. A missing table type counts
  // as 0 and gives A000, the label the first call is compared against.
  return `A${String(type?.tagSequence ?? 0).padStart(3, '0')}`;
}

/** Saves a display's own settings on the simulator, as the back office does. */
async function saveDisplaySetting(
  sim: PlatformSim,
  device: PairedDevice,
  deviceType: 'tv' | 'pickupTV',
  setting: Record<string, unknown>,
): Promise<void> {
  // Sent with the staff user's token, not the display's own. The settings travel as a JSON string
  // inside the JSON body, hence the separate stringify.
  const reply = await sendAppRequest(sim.restUrl, updateMerchantDeviceSetting.path, {
    token: DEMO_USER_TOKEN,
    body: {
      json: {
        restUrlId: DEMO_SHOP_CENTRAL,
        merchantDeviceUUID: device.uuid,
        merchantDeviceSetting: {
          ipAddress: null,
          deviceName: deviceType === 'tv' ? 'Dining room TV' : 'Pickup screen',
          deviceSettingVersion: 1,
          settingJson: JSON.stringify(setting),
        },
        deviceType,
      },
    },
  });
  // A refusal fails the calling test or the setup here, rather than later as a display that does
  // not change.
  expect((reply.json as { returnCode: number }).returnCode).toBe(0);
}

describe('the display screens beside a staff tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let tv: TestDeviceHost;
  let pickupTv: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  let tvPage: Page;
  let pickupPage: Page;
  // Filled by the page listeners in the setup and read once, at the end of the last test.
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    // Calling is switched on before the TV starts, since the first test expects a popup and a
    // sound from it.
    await saveDisplaySetting(sim, PAIRED_TV, 'tv', { callingEnable: true, callingVolume: 1 });
    await saveDeviceSetting(sim, PAIRED_TABLET, {}, 'Front desk tablet');
    // The demo's pickup screen stands in the other shop: staff bring it to this one.
    const screen = sim.state.devices.find((device) => device.merchantDeviceUUID === PICKUP_TV.uuid);
    if (screen === undefined) throw new Error('the demo has no pickup screen');
    // Replaces the screen's shop list before its host starts and is paired, so that it belongs to
    // this shop alone.
    screen.restUrlIds = [DEMO_SHOP_CENTRAL];
    // The three hosts run on one machine, so each gets a loopback address of its own; port 0 lets
    // the system pick a free port.
    tablet = await startSimDevice(sim, { lan: { address: '127.0.0.1', port: 0 } });
    tv = await startSimDevice(sim, { lan: { address: workerAddress(2), port: 0 } });
    pickupTv = await startSimDevice(sim, { lan: { address: workerAddress(3), port: 0 } });
    // A staff member is logged in on the tablet: pickup numbers are changed with the user's token.
    await storePairing(tablet, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    await storePairing(tv, sim, PAIRED_TV);
    await storePairing(pickupTv, sim, PICKUP_TV);
    // Unattended displays sound without a first touch.
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    tvPage = await browser.newPage({ viewport: FULL_HD });
    pickupPage = await browser.newPage({ viewport: FULL_HD });
    for (const [name, each] of [
      ['tablet', page],
      ['TV', tvPage],
      ['pickup TV', pickupPage],
    ] as const) {
      // Attached before the pages are opened, so errors thrown while they load are caught too.
      each.on('pageerror', (error) => problems.push(`${name}: ${error.message}`));
    }
    await Promise.all([tvPage.goto(tv.url), pickupPage.goto(pickupTv.url), page.goto(tablet.url)]);
    await waitForTvQueue(tvPage);
  });

  afterAll(async () => {
    await browser?.close();
    // The optional calls matter when the setup fails halfway: whatever was started is still shut
    // down. The hosts go before the simulator they talk to.
    await Promise.all([tablet?.dispose(), tv?.dispose(), pickupTv?.dispose()]);
    await sim?.close();
  });

  const queueHome = () => page.locator('[data-route-name="QueueHomePage"]');
  // Clicks on the queue home page, so a test that leaves that page must return to it. The long
  // wait covers the tablet's first load.
  const callNextOnTablet = async () => {
    const panel = queueHome().getByTestId('queue-control-panel');
    await panel.waitFor({ timeout: 20_000 });
    await panel.getByRole('button', { name: EN.getLocalizedText('queue_call_next'), exact: true }).click();
  };

  it('shows a call made on the tablet at once, over the ad and blinking, and voices it', async () => {
    await tvPage.getByTestId('tv-normal').waitFor();
    // Remembers how many clips have started, so that the later check looks at new ones alone.
    const heard = (await soundsPlayed(tvPage)).length;
    await callNextOnTablet();
    // The click returns before the simulator has necessarily handled the call. Waiting for the
    // label to leave A000 makes the value read next the called number, which both the tile and the
    // popup must show.
    await expect.poll(() => calledA(sim), { timeout: 5_000 }).not.toBe('A000');
    const label = calledA(sim);
    await expect.poll(() => tvCalled(tvPage, 'A').textContent(), { timeout: 3_000 }).toBe(label);
    const popup = tvPage.getByTestId('kiosk-popup-page');
    await popup.waitFor({ timeout: 3_000 });
    expect(await popup.textContent()).toBe(label);
    await tvPage.screenshot({ path: `${SHOTS}/tv_normal_call_1920x1080.png` });
    // Its two tones swap while it shows: the flash runs.
    const toggles = new Set<string | null>();
    // Samples the attribute every 100 ms into a set. Two different values seen within 3 seconds
    // prove that it changes; one reading could not.
    await expect
      .poll(
        async () => {
          toggles.add(await popup.getAttribute('data-toggle'));
          return toggles.size;
        },
        { timeout: 3_000, interval: 100 },
      )
      .toBe(2);
    // Asks that the notification clip is among the new ones, not that it is the sole one, as a
    // call may play further clips.
    await expect
      .poll(async () => (await soundsPlayed(tvPage)).slice(heard), { timeout: 15_000, interval: 100 })
      .toContain('queue_notification.wav');
    // Nobody closes the popup: it has to go away by itself.
    await popup.waitFor({ state: 'detached', timeout: 8_000 });

    // Restarted in the middle of the day, it shows the calls as they stand now.
    await tvPage.reload();
    await waitForTvQueue(tvPage);
    await expect.poll(() => tvCalled(tvPage, 'A').textContent(), { timeout: 3_000 }).toBe(label);
  });

  it('turns to the hotel layout when its theme changes, and lights its number for the next call', async () => {
    await saveDisplaySetting(sim, PAIRED_TV, 'tv', {
      callingEnable: true,
      callingVolume: 1,
      tvTheme: 'HOTEL',
    });
    // The page is not reloaded, so the new theme must reach the running TV from the saved setting.
    await tvPage.getByTestId('tv-hotel').waitFor({ timeout: 10_000 });
    await callNextOnTablet();
    await expect.poll(() => tvCalled(tvPage, 'A').textContent(), { timeout: 3_000 }).toBe(calledA(sim));
    // Polled every 50 ms, because the panel is lit for the call and a slow poll could miss it.
    await expect
      .poll(() => tvPage.getByTestId('tv-hotel-panel').getAttribute('data-lit'), {
        timeout: 3_000,
        interval: 50,
      })
      .toBe('true');
    await tvPage.screenshot({ path: `${SHOTS}/tv_hotel_call_1920x1080.png` });
    await saveDisplaySetting(sim, PAIRED_TV, 'tv', { tvTheme: 'HOTEL_PORTRAIT' });
    await tvPage.setViewportSize({ width: 1080, height: 1920 });
    // Both hotel themes share the tv-hotel test id, so the portrait flag is what tells that the
    // new setting has arrived.
    await tvPage.locator('[data-testid="tv-hotel"][data-portrait="true"]').waitFor({ timeout: 10_000 });
    await tvPage.screenshot({ path: `${SHOTS}/tv_hotel_portrait_1080x1920.png` });
  });

  it('shows a pickup number the tablet adds, flashing, and drops it when the tablet removes it', async () => {
    await pickupPage.getByTestId('pickup-tv-layout').waitFor({ timeout: 20_000 });
    await queueHome()
      .getByRole('button', { name: EN.getLocalizedText('pickup'), exact: true })
      .click();
    const pickupTagPage = page.getByTestId('PickupTagPage');
    await pickupTagPage.waitFor();
    await pickupTagPage.getByLabel(EN.getLocalizedText('pickup_number_help')).fill('105');
    await pickupTagPage
      .getByRole('button', { name: EN.getLocalizedText('common_confirm'), exact: true })
      .click();
    // Confirms that the number reached the platform before the 3 second limit for the pickup TV
    // starts.
    await sim.control.waitForRequests(addPickupTag.path, 1);

    const tag = pickupPage.getByTestId('pickup-tv-tag').filter({ hasText: '105' });
    await tag.waitFor({ timeout: 3_000 });
    await expect.poll(() => tag.getAttribute('data-flashing'), { timeout: 2_000 }).toBe('true');
    await pickupPage.screenshot({ path: `${SHOTS}/pickup_tv_1920x1080.png` });
    const chip = pickupTagPage.getByTestId('pickup-tag-chip').filter({ hasText: '105' });
    await chip.waitFor({ timeout: 3_000 });
    await page.screenshot({ path: `${SHOTS}/pickup_tag_page_1280x800.png` });

    // The longest number the tablet takes leaves every number on the pickup TV at its size.
    const tagSize = () => tag.evaluate((element) => getComputedStyle(element).fontSize);
    const field = pickupTagPage.getByLabel(EN.getLocalizedText('pickup_number_help'));
    const confirm = pickupTagPage.getByRole('button', {
      name: EN.getLocalizedText('common_confirm'),
      exact: true,
    });
    const longest = '8'.repeat(PICKUP_TAG_MAX_LENGTH);
    // One digit over the limit. The tablet must refuse it itself, and the request count checked
    // further down shows that it was not sent.
    await field.fill(`${longest}8`);
    await confirm.click();
    await pickupTagPage.getByText(EN.getLocalizedText('pickup_number_too_long')).waitFor();
    await field.fill(longest);
    await confirm.click();
    await sim.control.waitForRequests(addPickupTag.path, 2);
    const long = pickupPage.getByTestId('pickup-tv-tag').filter({ hasText: longest });
    // The size is then read from the tag of 105, not from this one: a long number must not shrink
    // its neighbours.
    await long.waitFor({ timeout: 3_000 });
    await pickupPage.screenshot({ path: `${SHOTS}/pickup_tv_longest_1920x1080.png` });
    // The fixed grid's full size, at which every number of the screen is drawn.
    await expect.poll(tagSize, { timeout: 2_000 }).toBe('150px');
    // Two requests for three confirmations: 105 and the longest number, but not the one that was
    // too long.
    expect(sim.control.requests(addPickupTag.path)).toHaveLength(2);
    await pickupTagPage.getByTestId('pickup-tag-chip').filter({ hasText: longest }).click();
    await long.waitFor({ state: 'detached', timeout: 3_000 });

    await chip.click();
    // Tapping a chip removes its number. The longest number's removal was the first request, so
    // that of 105 is the second.
    await sim.control.waitForRequests(removePickupTag.path, 2);
    await tag.waitFor({ state: 'detached', timeout: 3_000 });
    await chip.waitFor({ state: 'detached', timeout: 3_000 });
    // Returns the tablet to the page it came from.
    await pickupTagPage.getByRole('button', { name: EN.getLocalizedText('widget_tooltip_back') }).click();
  });

  it('shows a pickup number called while the broker was down, once the broker is back', async () => {
    await sim.stopBroker();
    // Called meanwhile: its notice reaches no one, only the catch-up after the reconnection can bring it.
    pickupBoardOf(sim.state, DEMO_SHOP_CENTRAL).tags.push('207');
    await sim.startBroker();
    // The long limit leaves room for reconnecting and for the catch-up that follows.
    await pickupPage.getByTestId('pickup-tv-tag').filter({ hasText: '207' }).waitFor({ timeout: 20_000 });
  });

  it('opens the platform ad over the staff main page, and counts it once closed', async () => {
    // Added this late because the ad opens over the main page, where it would cover the buttons
    // the earlier tests click. A copy is pushed, so the shared constant stays out of the
    // simulator's state.
    sim.state.interstitialAds.push({ ...DEMO_INTERSTITIAL_AD });
    await page.reload();
    const ad = page.getByTestId('InterstitialAdPage');
    await ad.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => ad.locator('img[src*="/ad/"]').evaluate((img) => (img as HTMLImageElement).complete))
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/interstitial_ad_1280x800.png` });
    await ad.getByRole('button', { name: EN.getLocalizedText('widget_tooltip_back') }).click();
    await ad.waitFor({ state: 'detached' });
    // The showing is kept on the device, for its limit across restarts.
    const stored = async () =>
      new SharedPreferencesUtils({
        preferences: await SharedPreferences.open(tablet.platform.ports.appPreferences),
        platformPreferences: await SharedPreferences.open(tablet.platform.ports.platformPreferences),
        defaultServerUrls: [sim.restUrl],
      }).getInterstitialAdHistory(DEMO_INTERSTITIAL_AD.adCode);
    // Each poll opens the tablet's preferences anew, so the count comes from what the device has
    // stored and not from the page. One showing gives 1.
    await expect.poll(stored, { timeout: 3_000 }).toBe(1);
    // Stands in the last test, so it covers errors from the three pages over the whole run.
    expect(problems).toEqual([]);
  });
});
