/*
 * Runs the inbox view in a real browser, served by a test device host and fed by a simulated
 * platform whose message board the tests fill themselves. The first two tests share the board, the
 * simulator and the device host, so the second starts from the notices the first one left behind
 * and the order of the tests matters. The third works with a second device on the same platform.
 * Each test gathers page errors and console errors from before loading and expects none at the
 * end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allEndpoints } from '../platform-sim/endpoints/all_endpoints';
import {
  createMessageEndpoints,
  messageEndpoints,
  SimMessageBoard,
  seededMessages,
  updateMessageNotice,
} from '../platform-sim/endpoints/messages';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import type { SimMerchantMessage } from '../platform-sim/records/messages';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { getMerchantMessageList } from '../src/web_service/message/merchant_message_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { loadBundle } from '../test-helpers/render_with_app';

const repository = join(import.meta.dirname, '..');
/**
 * Served as static files, so the harness has to be built into this directory before the tests run.
 */
const harnessDir = join(repository, 'dist-harness');
const screenshots = join(repository, 'test-results', 'inbox');
const STAFF_DEVICE_TOKEN = 'demo-device-token-0001';
const STAFF_DEVICE_UUID = '00000000-demo-4000-8000-000000000001';
/**
 * Months count from 0, so this is 3 June 2024, 04:00 UTC. Notices added by the tests are placed 60
 * and 90 minutes later, which keeps each one newer than those before it.
 */
const SEED_TIME = Date.UTC(2024, 5, 3, 4, 0, 0);

// The demo inbox and, before it, a month of older queue notices: more than one reply holds.
const olderNotices: SimMerchantMessage[] = Array.from({ length: 26 }, (_, day) => ({
  restUrlId: DEMO_SHOP_CENTRAL,
  id: `older-${String(day).padStart(2, '0')}`,
  title: `Queue notice of May ${day + 1}`,
  serviceType: 'QUEUE',
  msgType: 'NEW_QUEUE',
  noticeTimestamp: Date.UTC(2024, 4, day + 1, 4),
  payload: null,
}));

describe('the inbox of a staff device', () => {
  // Four demo notices and 26 older ones make 30. The older ones run from older-00 (May 1) to
  // older-25 (May 26), all before the demo notices.
  const board = new SimMessageBoard([...seededMessages, ...olderNotices]);
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let browser: Browser;

  beforeAll(async () => {
    sim = await createPlatformSim({
      endpoints: [
        ...allEndpoints.filter((group) => group !== messageEndpoints),
        createMessageEndpoints(board),
      ],
    });
    // The device needs the simulator's address and MQTT password, so it can start only after the
    // simulator.
    host = await startStaffDevice();
    browser = await launchChromium();
    mkdirSync(screenshots, { recursive: true });
  });

  afterAll(async () => {
    // Torn down in reverse order of starting. The optional calls cover a setup that failed
    // halfway.
    await browser?.close();
    await host?.dispose();
    await sim?.close();
  });

  /** A device host as pairing leaves it: its token, its UUID and its shop. */
  async function startStaffDevice(): Promise<TestDeviceHost> {
    const device = await startTestDeviceHost({
      staticDir: harnessDir,
      app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword },
    });
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(device.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(device.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    // Token, UUID and shop are all stored before the host is returned, hence before a page opens
    // on it.
    await preferences.setDeviceToken(STAFF_DEVICE_TOKEN);
    await preferences.setMerchantDeviceUUID(STAFF_DEVICE_UUID);
    await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
    return device;
  }

  async function openInbox(
    lang: 'EN' | 'TC' = 'EN',
    device: TestDeviceHost = host,
  ): Promise<{ page: Page; problems: string[] }> {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const problems: string[] = [];
    // Both listeners are attached before navigation, so errors raised while the page loads are
    // caught as well.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.goto(
      `${device.origin}/e2e/harness/index.html?view=inbox&lang=${lang}#${TOKEN_PARAM}=${device.token}`,
    );
    await page.getByTestId('inbox-ready').waitFor();
    // Waits for the element to be attached rather than visible, as this marker need not be drawn
    // for the wait to succeed.
    await page.getByTestId('broker-synced').filter({ hasText: 'synced' }).waitFor({ state: 'attached' });
    return { page, problems };
  }

  // The list is looked up by its localized name, so `lang` must be the language the page was
  // opened in; otherwise no rows are found.
  const rowsOf = (page: Page, lang: 'EN' | 'TC' = 'EN') =>
    page.getByRole('list', { name: loadBundle(lang).getLocalizedText('message') }).getByRole('listitem');

  // Reads the first child of each row's first child as the title, which ties this to the row's
  // markup.
  const titlesOf = (page: Page, lang: 'EN' | 'TC' = 'EN') =>
    rowsOf(page, lang).evaluateAll((rows) =>
      rows.map((row) => row.firstElementChild?.firstElementChild?.textContent),
    );

  it('shows the inbox, pages back on scrolling, and takes in a notice the platform announces', async () => {
    const { page, problems } = await openInbox();
    const latest = ['New takeaway order T001', 'New pre-order', 'New queue ticket', 'New reservation R001'];
    // Waits for the rows drawn, not a second's polling: a loaded machine draws them later.
    await rowsOf(page).nth(19).waitFor();
    expect(await titlesOf(page)).toHaveLength(20);
    expect((await titlesOf(page)).slice(0, 4)).toEqual(latest);
    await page
      .getByTestId('notice-count')
      .filter({ hasText: /^Reservations waiting: 1 · Takeaway orders waiting: 1$/ })
      .waitFor();
    await page.screenshot({ path: join(screenshots, 'inbox_landscape.png') });

    // Scrolling to the end of the list asks for the older page.
    await page.getByRole('list').hover();
    await page.mouse.wheel(0, 4000);
    // Row 30 can exist only once the older page has arrived: the first reply holds 20 notices and
    // the board 30.
    await rowsOf(page).nth(29).waitFor();
    expect(await titlesOf(page)).toHaveLength(30);
    expect((await titlesOf(page)).at(-1)).toBe('Queue notice of May 1');
    // Found by its field: the broker's connection, made as the page opened, asked for newer notices too.
    const olderRequests = sim.control
      .requests(getMerchantMessageList.path)
      .map((request) => request.body)
      .filter((body) => body.kind === 'form' && body.fields[0]?.[0] === 'messageId');
    // The first page ends with older-10: four demo notices, then the 16 newest older ones,
    // older-25 down to older-10. That last id is the cursor, and exactly one such request may have
    // been made.
    expect(olderRequests).toEqual([{ kind: 'form', fields: [['messageId', 'older-10']] }]);

    // A new reservation: the platform stores the notice and tells the shop's devices over MQTT.
    const announced = board.add(
      {
        restUrlId: DEMO_SHOP_CENTRAL,
        id: 'live-reservation',
        title: 'New reservation R002',
        serviceType: 'RESERVE',
        msgType: 'NEW_RESERVATION',
        payload: {
          id: 'r2',
          ticketLabel: 'R002',
          tableSize: 2,
          reservationTimestamp: 1,
          surname: 'Lee',
          gender: 'F',
        },
      },
      SEED_TIME + 60 * 60_000,
    );
    // Adding to the board only stores the notice. The topic and payload made here are what the
    // test publishes itself.
    const notice = updateMessageNotice(announced)!;
    // Published until the device's subscription, made at start, has taken it in.
    await expect
      .poll(
        async () => {
          // Repeated every 500 ms for up to 15 seconds, because a message published before the
          // subscription stands may be missed.
          await sim.publish(notice.topic, notice.payload);
          return (await titlesOf(page))[0];
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe('New reservation R002');
    // The announcement asked for what is newer than the newest stored notice.
    const newer = sim.control
      .requests(getMerchantMessageList.path)
      .map((request) => request.body)
      .filter((body) => body.kind === 'form' && body.fields[0]?.[0] === 'noticeTimestamp');
    // Only the first request is compared, since repeated publishing can cause more. Until R002
    // arrives the newest stored notice is from 04:30 UTC, 30 minutes after SEED_TIME, and its time
    // is sent in milliseconds as a string.
    expect(newer[0]).toEqual({
      kind: 'form',
      fields: [['noticeTimestamp', String(SEED_TIME + 30 * 60_000)]],
    });
    await page.getByRole('button', { name: 'Check notices' }).click();
    // The text is polled because the check finishes some time after the click. R002 raises the
    // reservations from 1 to 2; the takeaway count stays.
    await expect
      .poll(() => page.getByTestId('notice-count').textContent())
      .toBe('Reservations waiting: 2 · Takeaway orders waiting: 1');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('refreshes when the list is pulled down, and keeps a filter', async () => {
    const { page, problems } = await openInbox();
    // R002 comes from the previous test, which left it on the shared board.
    await rowsOf(page).first().filter({ hasText: 'New reservation R002' }).waitFor();
    expect((await titlesOf(page))[0]).toBe('New reservation R002');
    await page.getByRole('button', { name: 'Takeaway' }).click();
    await expect.poll(() => titlesOf(page)).toEqual(['New takeaway order T001']);

    // Stored but not published, so the pull below is what has to bring it in.
    board.add(
      {
        restUrlId: DEMO_SHOP_CENTRAL,
        id: 'quiet-takeaway',
        title: 'New takeaway order T002',
        serviceType: 'TAKEAWAY',
        msgType: 'NEW_TAKEAWAY',
        payload: {
          id: 't2',
          takeawayType: 'PICKUP',
          takeawayLabel: 'T002',
          totalPrice: 42,
          pickupTimestamp: 1,
        },
      },
      SEED_TIME + 90 * 60_000,
    );
    // Counted just before the gesture, so that the pull can be shown to cause exactly one request.
    const before = sim.control.requests(getMerchantMessageList.path).length;
    const box = (await page.getByRole('list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags 240 pixels down, from 20 to 260 below the list's top edge. The ten steps give the page
    // a run of move events instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
    await page.mouse.up();
    // R002 is still missing here although the board holds it, which shows that the filter outlived
    // the refresh.
    await expect.poll(() => titlesOf(page)).toEqual(['New takeaway order T002', 'New takeaway order T001']);
    expect(sim.control.requests(getMerchantMessageList.path)).toHaveLength(before + 1);
    await page.screenshot({ path: join(screenshots, 'inbox_takeaway_filter.png') });
    expect(problems).toEqual([]);
    await page.close();
  });

  it("shows the platform's own titles in the language the device speaks", async () => {
    // A device of its own: a device keeps the notices it was sent, in the language it was sent them.
    const speaksChinese = await startStaffDevice();
    const { page, problems } = await openInbox('TC', speaksChinese);
    // Order and further rows are left open, because the board also holds the notices added by the
    // earlier tests.
    await expect
      .poll(() => titlesOf(page, 'TC'))
      .toEqual(expect.arrayContaining(['新外賣訂單 T001', '新預訂', '新排隊籌號', '新訂座 R001']));
    expect(await titlesOf(page, 'TC')).not.toContain('New takeaway order T001');
    expect(problems).toEqual([]);
    await page.close();
    // Disposed here because afterAll knows only the shared host.
    await speaksChinese.dispose();
  });
});
