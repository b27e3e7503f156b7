/*
 * Runs a kiosk page in Chromium and a second, staff device against one simulated platform, and
 * checks that what happens on one side shows on the other. The setup turns a paired device into a
 * kiosk, queues its slideshow and gives both devices the same local network port. The tests then
 * call tickets on the staff device or press the kiosk's own buttons, and read the result from the
 * page, the simulator's state and the printed slips. They share one page and one simulator, so
 * tiles, tickets and the viewport carry over from test to test. Errors thrown in the page collect
 * in one list, which each test expects to be empty.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simMediaUrl } from '../platform-sim/endpoint_helpers/media_urls';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { QueueRollTagServiceRequested } from '../src/bloc/queue_ticket/queue_roll_tag_service_bloc';
import type { RollTagDto } from '../src/json/roll_tag_dto';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import { getSlideshowList } from '../src/web_service/slideshow/slideshow_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TV, storePairing } from '../test-helpers/device_pairing';
import { workerAddress } from '../test-helpers/loopback_block';
import {
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../test-helpers/queue_devices';
import { settledBox } from './settled_box';
import { startSimDevice } from './staff_session';

const SHOTS = 'test-results/counter_kiosk';
/**
 * Each device gets a loopback address of its own, so both can use the same port number without
 * colliding.
 */
const STAFF_ADDRESS = workerAddress(2);
const COUNTER_KIOSK_ADDRESS = workerAddress(3);
// The seeded front-desk tablet stands at this counter.
const STAFF_COUNTER = 'Counter 1';

/** The board's tiles in cell order, each as its ticket and counter. */
function boardTiles(page: Page): Promise<string[]> {
  // The two data attributes are joined as in "A012>Counter 1", so one string comparison checks
  // ticket and counter together. An empty board gives an empty list at once, because evaluateAll
  // does not wait for a tile.
  return page
    .getByTestId('counter-tag-tile')
    .evaluateAll((tiles) => tiles.map((tile) => `${tile.dataset.tag}>${tile.dataset.counter}`));
}

/**
 * Gives the volume a listener would hear: 0 when muted, otherwise the element's own volume. A
 * video that is paused or has no frame yet gives null rather than 0, so a stopped video cannot
 * pass for a silenced one.
 */
function videoVolume(page: Page): Promise<number | null> {
  return page
    .getByTestId('kiosk-ad-video')
    .evaluate((video: HTMLVideoElement) =>
      video.paused || video.readyState < 2 ? null : video.muted ? 0 : video.volume,
    );
}

describe('the counter kiosk', () => {
  let sim: PlatformSim;
  let counterKiosk: TestDeviceHost;
  let staff: QueueDevice;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  /** Calls the next ticket of a table type on the staff device; the label called. */
  async function callNext(tableType: string): Promise<string> {
    // The outcome is awaited from before the event is added; subscribing afterwards could miss a
    // fast answer.
    const done = outcome(staff.rollTag);
    staff.rollTag.add(new QueueRollTagServiceRequested(tableType, 1));
    const label = ((await done) as RollTagDto).lastCalledTicket?.ticketLabel;
    // An empty queue fails here with the table type named, rather than later as a board that never
    // changes.
    if (label === undefined) throw new Error(`no ticket ${tableType} was waiting`);
    return label;
  }

  beforeAll(async () => {
    sim = await createPlatformSim();
    // One port is requested for both addresses, since the kiosk and the staff device are both
    // started on it below.
    const lanPort = await freeLanPort([STAFF_ADDRESS, COUNTER_KIOSK_ADDRESS]);
    // The dining-room TV becomes a counter kiosk; its ads sound at half volume.
    const reply = await sendAppRequest(sim.restUrl, updateMerchantDeviceSetting.path, {
      token: DEMO_USER_TOKEN,
      body: {
        json: {
          restUrlId: DEMO_SHOP_CENTRAL,
          merchantDeviceUUID: PAIRED_TV.uuid,
          merchantDeviceSetting: {
            ipAddress: null,
            deviceName: 'Counter kiosk',
            deviceSettingVersion: 1,
            settingJson: JSON.stringify({ counterTagRowCount: 3, counterTagColumnCount: 2, adVolume: 0.5 }),
          },
          deviceType: 'counterKiosk',
        },
      },
    });
    // A refused setting stops the setup here; otherwise the tests would fail later on a missing
    // board or a wrong volume.
    expect((reply.json as { returnCode: number }).returnCode).toBe(0);
    // Its banner plays one video, which loops.
    sim.control.queueReply(getSlideshowList.path, {
      returnCode: 0,
      payload: {
        interval: null,
        slideshowMediaDtos: [
          {
            id: 'loop',
            mediaType: 'VIDEO',
            mediaUrl: simMediaUrl(sim.restUrl, 'slideshow/ad_video_1.webm'),
            mediaChecksum: null,
          },
        ],
      },
    });
    // The kiosk starts after its setting is stored and its slideshow reply is queued, so its first
    // load can find both.
    counterKiosk = await startSimDevice(sim, { lan: { address: COUNTER_KIOSK_ADDRESS, port: lanPort } });
    await storePairing(counterKiosk, sim, PAIRED_TV);
    staff = await startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: STAFF_ADDRESS, lanPort });
    // Chromium normally holds back audible video until the user touches the page. Without this
    // flag the ad might not play, and its volume would read null.
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(counterKiosk.url);
    await page.getByTestId('counter-tag-board').waitFor({ timeout: 20_000 });
  });

  // The optional calls let the cleanup run when the setup failed halfway. The simulator closes
  // last because the devices and the page talk to it.
  afterAll(async () => {
    await browser?.close();
    await staff?.dispose();
    await counterKiosk?.dispose();
    await sim?.close();
  });

  it('shows a call made on the staff device at the top of its board within a second', async () => {
    // Kept to compare the rest of the board after the call. Tiles of the called label are filtered
    // out of it, so a ticket that was already shown moves to the top instead of counting twice.
    const before = await boardTiles(page);
    const label = await callNext('A');
    // The clock starts once the staff device has its answer, so the second covers only the way to
    // the kiosk's board.
    const started = Date.now();
    await expect
      .poll(async () => (await boardTiles(page))[0], { timeout: 1_000, interval: 20 })
      .toBe(`${label}>${STAFF_COUNTER}`);
    expect(Date.now() - started).toBeLessThan(1_000);
    // The board keeps the earlier calls below the new one.
    expect((await boardTiles(page)).slice(1)).toEqual(before.filter((tile) => !tile.startsWith(`${label}>`)));
    await page.screenshot({ path: `${SHOTS}/board_after_call_1080x1920.png` });
    expect(problems).toEqual([]);
  });

  it('shows the ticket a customer takes over its ticket area below the board, and prints it on request', async () => {
    // Both counts are taken before the press, because the seed and earlier tests may already have
    // left tickets or slips.
    const [slips, tickets] = [
      (await counterKiosk.platform.printedSlips.names()).length,
      sim.state.queueTickets.length,
    ];
    // The exact match keeps a button such as "12" from answering to "2".
    await page.getByTestId('kiosk-ticket-area').getByRole('button', { name: '2', exact: true }).click();
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(tickets + 1);
    const ticketPage = page.getByTestId('kiosk-ticket-page');
    await ticketPage.waitFor({ timeout: 5_000 });
    expect(await ticketPage.getByTestId('kiosk-ticket-label').textContent()).toBe(
      sim.state.queueTickets.at(-1)?.ticketLabel,
    );
    // On the upright screen and on a smaller one the ticket, its card and its print button stay
    // inside the ticket area, and the board and the ads above stay in sight.
    for (const [width, height] of [
      [1080, 1920],
      [800, 1280],
    ] as const) {
      await page.setViewportSize({ width, height });
      const area = await settledBox(page.getByTestId('kiosk-ticket-area'));
      for (const part of [
        ticketPage,
        ticketPage.getByTestId('kiosk-ticket-label'),
        ticketPage.getByTestId('kiosk-ticket-print'),
      ]) {
        const box = await settledBox(part);
        expect(box.x).toBeGreaterThanOrEqual(area.x);
        expect(box.y).toBeGreaterThanOrEqual(area.y);
        // Half a pixel is allowed for fractional layout: in an area from 0 to 1080, a right edge
        // at 1080.4 passes and one at 1081 fails.
        expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
      }
      for (const above of [page.getByTestId('counter-tag-board'), page.getByTestId('kiosk-ad-video')]) {
        const box = await settledBox(above);
        expect(box.height).toBeGreaterThan(0);
        expect(box.y + box.height).toBeLessThanOrEqual(area.y + 0.5);
      }
      await page.screenshot({ path: `${SHOTS}/ticket_taken_${width}x${height}.png` });
    }
    // The upright size is restored because the next test uses the same page.
    await page.setViewportSize({ width: 1080, height: 1920 });
    await ticketPage.getByTestId('kiosk-ticket-print').click();
    await expect
      .poll(async () => (await counterKiosk.platform.printedSlips.names()).length, { timeout: 5_000 })
      .toBe(slips + 1);
    // Printing also closes the ticket page, which leaves the ticket area free for the next
    // customer.
    await ticketPage.waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
  });

  it('silences its looping ad video while a called ticket pops up, and gives the ad volume back after', async () => {
    // The 0.5 is the adVolume stored in the setup. Waiting for it first proves that the ad is
    // audible, so the later 0 is a real change.
    await expect.poll(() => videoVolume(page), { timeout: 15_000, interval: 100 }).toBe(0.5);
    await callNext('B');
    // Polled every 20 ms because the silence lasts only as long as the pop-up; the next poll
    // expects 0.5 again within 8 s.
    await expect.poll(() => videoVolume(page), { timeout: 1_000, interval: 20 }).toBe(0);
    await expect.poll(() => videoVolume(page), { timeout: 8_000, interval: 100 }).toBe(0.5);
    expect(problems).toEqual([]);
  });
});
