import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { CHECK_IN_TICKET_PATH } from '../src/web_service/queue/check_in_endpoints';
import { UPDATE_SUBSTITUTE_TICKET_STATUS_PATH } from '../src/web_service/queue/heartbeat_substitute_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting, storePairing } from '../test-helpers/device_pairing';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import { startSimDevice, texts } from './staff_session';

// The screen's language, read once the page shows.
let TC: (typeof texts)[keyof typeof texts] = texts.EN;
const SHOTS = 'test-results/queue_ticket_list';
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const DINNER = `${DEMO_SHOP_CENTRAL}-DINNER`;

const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

function inForce(sim: PlatformSim) {
  const found = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in found)) throw new Error('the demo shop has no queue');
  return found;
}

/** The ticket the simulator calls now for table type A. */
function calledA(sim: PlatformSim) {
  const type = inForce(sim).session.tableTypes.find((each) => each.tableType === 'A');
  const ticket = sim.state.queueTickets.find((each) => each.id === type?.lastCalledTicketId);
  if (ticket === undefined) throw new Error('nothing of A is called');
  return ticket;
}

/** The statuses of every session of the shop on the simulator, kiosk then mobile. */
function statuses(sim: PlatformSim): string[] {
  return sim.state.queueSessions
    .filter((session) => session.restUrlId === DEMO_SHOP_CENTRAL)
    .flatMap((session) => session.tableTypes.map((type) => `${type.kioskStatus}${type.mobileStatus}`));
}

describe('the ticket list, ticket detail and time sessions of the queue home, on a paired staff tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  let videos: string;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    // A scan on the queue screen looks the ticket up; the screen decides what it does.
    await saveDeviceSetting(sim, PAIRED_TABLET, { queueQuickCheckIn: false }, 'Front desk tablet');
    tablet = await startSimDevice(sim);
    // A staff member is logged in too: only staff may start a new queue day.
    await storePairing(tablet, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    // The camera films the code of the ticket being called.
    videos = await mkdtemp(join(tmpdir(), 'queue-camera-'));
    const video = join(videos, 'called.y4m');
    await writeQrCodeY4m(video, Buffer.from(`MQ1:${calledA(sim).id}`).toString('base64'));
    browser = await launchChromium(fakeCameraArgs(video));
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('pageerror', (error) => problems.push(error.message));
  });

  afterAll(async () => {
    await browser?.close();
    await tablet?.dispose();
    await sim?.close();
    await rm(videos, { recursive: true, force: true });
  });

  const queueHome = () => page.locator('[data-route-name="QueueHomePage"]');
  const list = () => queueHome().getByTestId('queue-ticket-list');
  const detail = () => page.getByTestId('queue-ticket-detail');
  const rowOf = (ticketId: string) =>
    list().locator(`[data-testid="queue-ticket-row"][data-ticket-id="${ticketId}"]`);

  it('lists the tickets of the chosen table type beside the controls, the current one marked', async () => {
    await page.goto(tablet.url);
    await queueHome().getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
    const lang = await page.evaluate(() => document.documentElement.lang);
    TC = lang.startsWith('en') ? texts.EN : texts.TC;
    const current = calledA(sim);
    const row = rowOf(current.id);
    await row.waitFor({ timeout: 10_000 });
    expect(await row.getAttribute('data-current')).toBe('true');
    expect(await list().getByTestId('queue-ticket-marker').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/ticket_list_1280x800.png` });
  });

  it('checks in the ticket being called from its scanned code', async () => {
    const current = calledA(sim);
    expect(current.checkInTimestamp).toBeNull();
    // The guest left a number, so the check-in needs nothing more.
    current.mobile ??= '91234567';
    await button(queueHome(), 'scanner').click();
    await page.locator('[data-route-name="KesuCameraPage"]').waitFor();
    await page.screenshot({ path: `${SHOTS}/camera_1280x800.png` });
    // The ticket is found in the device's own ticket list; being called, it is checked in at once.
    const [checkIn] = await sim.control.waitForRequests(CHECK_IN_TICKET_PATH, 1, 20_000);
    expect(checkIn?.body).toMatchObject({
      kind: 'form',
      fields: [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['ticketId', current.id],
      ],
    });
    await expect.poll(() => calledA(sim).checkInTimestamp).not.toBeNull();
    await page.locator('[data-route-name="KesuCameraPage"]').waitFor({ state: 'detached' });
    // No detail was opened over the screen.
    expect(await detail().count()).toBe(0);
    expect(sim.control.requests(CHECK_IN_TICKET_PATH)).toHaveLength(1);
  });

  it('marks a waiting ticket as a substitute from its detail; the list gains the substitute tab', async () => {
    const waiting = sim.state.queueTickets.find(
      (ticket) =>
        ticket.restUrlId === DEMO_SHOP_CENTRAL &&
        ticket.timeSessionId === LUNCH &&
        ticket.tableType === 'A' &&
        ticket.status === 'P' &&
        ticket.callTime === null,
    );
    if (waiting === undefined) throw new Error('no waiting ticket of A');
    await rowOf(waiting.id).click();
    await detail().waitFor();
    expect(await detail().getAttribute('data-layout')).toBe('landscape');
    await page.screenshot({ path: `${SHOTS}/ticket_detail_1280x800.png` });
    await button(detail(), 'queue_ticket_substitute').click();
    await detail().waitFor({ state: 'detached' });
    await sim.control.waitForRequests(UPDATE_SUBSTITUTE_TICKET_STATUS_PATH);
    await expect
      .poll(() => sim.state.queueTickets.find((ticket) => ticket.id === waiting.id)?.substitute)
      .toBe(true);
    expect(sim.control.requests(UPDATE_SUBSTITUTE_TICKET_STATUS_PATH)).toHaveLength(1);
    const substituteTab = list().getByRole('tab', {
      name: `${TC.getLocalizedText('queue_ticket_substitute')} (1)`,
    });
    await substituteTab.waitFor({ timeout: 10_000 });
    await substituteTab.click();
    expect(await list().getByTestId('queue-ticket-row').getAttribute('data-ticket-id')).toBe(waiting.id);
    await page.screenshot({ path: `${SHOTS}/substitute_tab_1280x800.png` });
  });

  const timeSessionPage = () => page.locator('[data-route-name="QueueTimeSessionPage"]');
  const sessionRow = (sessionId: string) =>
    timeSessionPage().locator(`[data-testid="queue-session-row"][data-session-id="${sessionId}"]`);

  it('switches the time session in force and back', async () => {
    await queueHome().getByTestId('queue-time-session-tile').click();
    await timeSessionPage().waitFor();
    await sessionRow(LUNCH).waitFor();
    expect(await sessionRow(LUNCH).getAttribute('data-current')).toBe('true');
    await page.screenshot({ path: `${SHOTS}/time_session_1280x800.png` });

    await sessionRow(DINNER).getByRole('button').first().click();
    await expect.poll(() => inForce(sim).session.timeSessionId).toBe(DINNER);
    await expect.poll(() => sessionRow(DINNER).getAttribute('data-current')).toBe('true');

    await sessionRow(LUNCH).getByRole('button').first().click();
    await expect.poll(() => inForce(sim).session.timeSessionId).toBe(LUNCH);
    await expect.poll(() => sessionRow(LUNCH).getAttribute('data-current')).toBe('true');
  });

  it('pauses ticket taking everywhere and resumes what was open before', async () => {
    // The switch back to lunch left dinner closed, as the device switches semi-automatically or not.
    const open = statuses(sim);
    expect(open).toContain('AA');
    const master = timeSessionPage().getByTestId('queue-main-status').getByRole('switch');
    await master.click();
    await expect.poll(() => new Set(statuses(sim))).toEqual(new Set(['PP']));
    expect(await master.getAttribute('aria-checked')).toBe('false');
    await page.screenshot({ path: `${SHOTS}/time_session_paused_1280x800.png` });
    await master.click();
    await expect.poll(() => statuses(sim)).toEqual(open);
  });

  it('starts a new queue day once confirmed; the list is emptied', async () => {
    const queue = () => sim.state.queues.find((one) => one.restUrlId === DEMO_SHOP_CENTRAL);
    const before = queue()?.resetUpdateTimestamp ?? 0;
    await button(timeSessionPage(), 'queue_daily_reset').click();
    await page.screenshot({ path: `${SHOTS}/daily_reset_confirm_1280x800.png` });
    await page.getByRole('button', { name: TC.getLocalizedText('common_confirm'), exact: true }).click();
    await page.getByText(TC.getLocalizedText('queue_daily_reset_success')).waitFor();
    expect(queue()?.resetUpdateTimestamp ?? 0).toBeGreaterThan(before);
    await page.getByRole('button', { name: TC.getLocalizedText('common_confirm'), exact: true }).click();
    await button(timeSessionPage(), 'widget_tooltip_back').click();
    await timeSessionPage().waitFor({ state: 'detached' });
    await expect.poll(() => list().getByTestId('queue-ticket-row').count(), { timeout: 10_000 }).toBe(0);
  });

  it('draws the list, the detail and the time sessions at phone size', async () => {
    await page.setViewportSize({ width: 412, height: 915 });
    await queueHome().locator('[data-testid="queue-normal-home"][data-layout="portrait"]').waitFor();
    await button(queueHome(), 'queue_list').click();
    const listPage = page.locator('[data-route-name="QueueNormalTicketListPage"]');
    await listPage.getByTestId('queue-ticket-list').waitFor();
    await page.screenshot({ path: `${SHOTS}/ticket_list_412x915.png` });
    await button(listPage, 'widget_tooltip_back').click();
    await listPage.waitFor({ state: 'detached' });
    await queueHome().getByTestId('queue-time-session-tile').click();
    await timeSessionPage().waitFor();
    await page.screenshot({ path: `${SHOTS}/time_session_412x915.png` });
    expect(problems).toEqual([]);
  });
});
