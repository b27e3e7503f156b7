/*
 * Checks what an unattended kiosk does by itself: playing its slideshow and turning its queue
 * pages. beforeAll first changes the simulator's table types and saves the kiosk's settings, and
 * only then starts the device and loads the page, so the first load already sees both. The two
 * tests share that page and run in order: the first follows the slideshow from its opening picture
 * while time runs on, the second stops the page's clock and moves it by hand.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { storePairing } from '../test-helpers/device_pairing';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice } from './staff_session';

/**
 * No mkdir is needed, as Playwright creates the missing folders of a screenshot path.
 */
const SHOTS = 'test-results/kiosk_ads';

// The demo shop's entrance kiosk, as pairing left it.
const KIOSK = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };

/** What the page's ad video is doing now. */
function videoState(page: Page) {
  // Unpaused is not enough: the position must have moved past 0 and a frame must be available
  // (readyState 2 or more). A muted video reports volume 0, so expecting 0.5 also proves that it
  // sounds.
  return page.getByTestId('kiosk-ad-video').evaluate((video: HTMLVideoElement) => ({
    playing: !video.paused && video.currentTime > 0 && video.readyState >= 2,
    volume: video.muted ? 0 : video.volume,
  }));
}

describe('the kiosk', () => {
  let sim: PlatformSim;
  let kiosk: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    // Two ticket types, so that the queue page has two pages to turn.
    const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
    // Narrows the result to the case that has a session, and stops at once with a clear message if
    // the demo shop has none.
    if (!('session' in inForce)) throw new Error('the demo shop has no queue');
    // Changed in place in the simulator's state: table type C becomes the VIP group and all others
    // Normal, which makes two groups.
    for (const type of inForce.session.tableTypes) {
      const vip = type.tableType === 'C';
      type.ticketType = vip ? 'V' : 'N';
      type.ticketTypeName = vip ? 'VIP' : 'Normal';
    }
    const reply = await sendAppRequest(sim.restUrl, updateMerchantDeviceSetting.path, {
      token: DEMO_USER_TOKEN,
      body: {
        json: {
          restUrlId: DEMO_SHOP_CENTRAL,
          merchantDeviceUUID: KIOSK.uuid,
          merchantDeviceSetting: {
            ipAddress: null,
            deviceName: 'Entrance kiosk',
            deviceSettingVersion: 1,
            settingJson: JSON.stringify({
              kioskTheme: 'NORMAL',
              queueShowTicketType: true,
              slideshowInterval: 2,
              adVolume: 0.5,
            }),
          },
          deviceType: 'kiosk',
        },
      },
    });
    // A refused save ends the set-up here, before a device is started.
    expect((reply.json as { returnCode: number }).returnCode).toBe(0);
    kiosk = await startSimDevice(sim, { lan: { address: workerAddress(2), port: 0 } });
    await storePairing(kiosk, sim, KIOSK);
    // An unattended kiosk: ads may sound without a first touch.
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (error) => problems.push(error.message));
    // Installed before the page loads, so that the app's timers run on Playwright's clock. Time
    // passes normally until a test pauses it.
    await page.clock.install();
    await page.goto(kiosk.url);
    await page.getByTestId('kiosk-layout').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await kiosk?.dispose();
    await sim?.close();
  });

  it('plays the shop slideshow beside the ticket area: a picture, then a video at the ad volume', async () => {
    const image = page.getByTestId('kiosk-ad-image');
    await image.waitFor({ timeout: 10_000 });
    expect(await image.getAttribute('data-url')).toMatch(/slideshow\/ad_picture_1\.png$/);
    // A picture that failed to load also counts as complete; a natural width above 0 shows that it
    // was really decoded.
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Kept in the page's own file cache, served to the picture from there.
    expect(await image.getAttribute('src')).toMatch(/^blob:/);
    // Matches the two pictures and one video this test sees. It is read while the first picture is
    // up, so the later slides must be stored by then too.
    expect(await page.evaluate(async () => (await (await caches.open('kiosk-ad-media')).keys()).length)).toBe(
      3,
    );
    await page.screenshot({ path: `${SHOTS}/picture_1920x1080.png` });

    // The picture stays for the device's two seconds, then the video plays to its end.
    await expect.poll(() => page.getByTestId('kiosk-ad-video').count(), { timeout: 5_000 }).toBe(1);
    // Polled every 100 ms, so that even a short video is caught while it is playing.
    await expect
      .poll(() => videoState(page), { timeout: 5_000, interval: 100 })
      .toEqual({ playing: true, volume: 0.5 });
    await page.screenshot({ path: `${SHOTS}/video_1920x1080.png` });
    // The second picture can follow only when the video is over, so this wait has to cover the
    // video's whole length.
    await expect
      .poll(() => page.getByTestId('kiosk-ad-image').getAttribute('data-url'), { timeout: 8_000 })
      .toMatch(/slideshow\/ad_picture_2\.png$/);
    expect(problems).toEqual([]);
  });

  it('turns its queue page every 10 seconds, back to the first after the second', async () => {
    const carousel = page.getByTestId('kiosk-queue-page').getByTestId('page-carousel');
    const header = () => carousel.locator('[data-testid="kiosk-queue-group-header"]').last().textContent();
    // Moves the page's clock up to a second ahead and holds it there, so no page turns between the
    // readings below.
    await page.clock.pauseAt(Date.now() + 1_000);
    const first = await carousel.getAttribute('data-page');
    const firstHeader = await header();
    // Fires the timers due within ten seconds of page time without waiting that long.
    await page.clock.runFor(10_000);
    await expect.poll(() => carousel.getAttribute('data-page')).not.toBe(first);
    const secondHeader = await header();
    // Sorted because the slideshow test has used up an unknown amount of time, so either group may
    // be on show at the start.
    expect([firstHeader, secondHeader].sort()).toEqual(['Normal', 'VIP']);
    await page.screenshot({ path: `${SHOTS}/queue_page_turned_1920x1080.png` });
    // With two pages, a second turn has to wrap round to the page read at the start.
    await page.clock.runFor(10_000);
    await expect.poll(() => carousel.getAttribute('data-page')).toBe(first);
    expect(await header()).toBe(firstHeader);
    await page.clock.resume();
    expect(problems).toEqual([]);
  });
});
