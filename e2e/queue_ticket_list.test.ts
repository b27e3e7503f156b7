/*
 * Walks the normal queue home of a paired tablet through its daily work, partly with steps taken
 * from queue_flows, and checks the screen against the simulator's state. The cases build on each
 * other: the page is loaded and its language read in the first one, and later ones carry on from
 * the screen and tickets left behind. The setup also films a ticket's code, which the check-in
 * case then scans. The new queue day empties the list before a ticket is taken with the broker
 * down, and the phone layout comes last because it resizes the shared page.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { updateSubstituteTicketStatus } from '../src/web_service/queue/heartbeat_substitute_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting, storePairing } from '../test-helpers/device_pairing';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import {
  checkInCalledTicketByCamera,
  LUNCH,
  pauseAndResumeTicketTaking,
  timeSessionPage as sessionPageOf,
  shotsOf,
  simCalledTicketA,
  startNewQueueDay,
  switchTimeSessionAndBack,
} from './queue_flows';
import { startSimDevice, texts } from './staff_session';

// The screen's language, read once the page shows.
let TC: (typeof texts)[keyof typeof texts] = texts.EN;
const SHOTS = 'test-results/queue_ticket_list';

const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

/**
 * The lines of a ticket detail's card, by label, whose drawing leaves their own box, or that
 * leave the card's share of the dialog.
 */
function spilledTicketLines(detail: Locator): Promise<string[]> {
  // The function runs inside the page, so all boxes are measured in one pass over the same layout
  // and only the labels of the offending lines come back. An empty array means that no line
  // spills.
  return detail.evaluate((root) => {
    // Half a pixel of slack absorbs fractional layout: against an outer edge at 200, an inner edge
    // at 200.4 passes and one at 200.6 does not.
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    // Without a column there is nothing to fit into, so each line is reported and the check fails,
    // instead of passing for want of a measure.
    const column = root.querySelector('[data-testid="queue-ticket-card-column"]')?.getBoundingClientRect();
    // Returning an empty array drops a line that fits, and a one-item array keeps its label, so
    // flatMap filters and maps in one go.
    return [...root.querySelectorAll<HTMLElement>('[data-ticket-line]')].flatMap((line) => {
      const box = line.getBoundingClientRect();
      const fits =
        column !== undefined &&
        within(box, column) &&
        [...line.querySelectorAll('*')].every((part) => within(part.getBoundingClientRect(), box));
      return fits ? [] : [line.dataset.ticketLine ?? ''];
    });
  });
}

describe('the ticket list, ticket detail and time sessions of the queue home, on a paired staff tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  let videos: string;
  let shot: (name: string) => Promise<void>;
  // Filled from the first load on and checked in the last case, so that one check covers the whole
  // run.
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
    // The code holds the id of the ticket being called at this moment, in base64. That ticket must
    // still be the called one when the check-in case scans it, so cases placed before that one
    // must not call another.
    await writeQrCodeY4m(video, Buffer.from(`MQ1:${simCalledTicketA(sim).id}`).toString('base64'));
    // Chromium is given the film in its launch arguments, so the file has to be complete before
    // the browser starts.
    browser = await launchChromium(fakeCameraArgs(video));
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('pageerror', (error) => problems.push(error.message));
    shot = shotsOf(page, SHOTS);
  });

  afterAll(async () => {
    await browser?.close();
    await tablet?.dispose();
    await sim?.close();
    // Comes after the browser has closed, since the browser plays the film from this folder.
    await rm(videos, { recursive: true, force: true });
  });

  const queueHome = () => page.locator('[data-route-name="QueueHomePage"]');
  const list = () => queueHome().getByTestId('queue-ticket-list');
  const detail = () => page.getByTestId('queue-ticket-detail');
  // Finds a row by ticket id and not by its text, which other tickets could share.
  const rowOf = (ticketId: string) =>
    list().locator(`[data-testid="queue-ticket-row"][data-ticket-id="${ticketId}"]`);

  it('lists the tickets of the chosen table type beside the controls, the current one marked', async () => {
    // The only navigation of the run. The cases after it need this page and the language read
    // below, so they cannot be run without this one.
    await page.goto(tablet.url);
    await queueHome().getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
    const lang = await page.evaluate(() => document.documentElement.lang);
    TC = lang.startsWith('en') ? texts.EN : texts.TC;
    const current = simCalledTicketA(sim);
    const row = rowOf(current.id);
    await row.waitFor({ timeout: 10_000 });
    expect(await row.getAttribute('data-current')).toBe('true');
    // Together with the check on the row this proves that the called ticket is marked and that no
    // other one is.
    expect(await list().getByTestId('queue-ticket-marker').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/ticket_list_1280x800.png` });
  });

  it('checks in the ticket being called from its scanned code', async () => {
    // Opening the scanner is handed over as a function, so the shared steps decide when to press
    // the button.
    await checkInCalledTicketByCamera(page, sim, () => button(queueHome(), 'scanner').click(), shot);
  });

  it('marks a waiting ticket as a substitute from its detail; the list gains the substitute tab', async () => {
    const waiting = sim.state.queueTickets.find(
      (ticket) =>
        ticket.restUrlId === DEMO_SHOP_CENTRAL &&
        ticket.timeSessionId === LUNCH &&
        ticket.tableType === 'A' &&
        ticket.status === 'P' &&
        ticket.callTime === null &&
        // The longest channel text, with the number after it.
        ticket.channel === 'PAPER_TO_MOBILE',
    );
    // Names the lacking ticket instead of failing later on a row that does not exist, and lets the
    // type checker treat waiting as defined below.
    if (waiting === undefined) throw new Error('no waiting paper-to-mobile ticket of A');
    await rowOf(waiting.id).click();
    await detail().waitFor();
    expect(await detail().getAttribute('data-layout')).toBe('landscape');
    await page.screenshot({ path: `${SHOTS}/ticket_detail_1280x800.png` });
    // Every line of the card is drawn inside its own share of the card: none spills onto the next.
    expect(await spilledTicketLines(detail())).toEqual([]);
    await button(detail(), 'queue_ticket_substitute').click();
    await detail().waitFor({ state: 'detached' });
    // The detail closes before the platform need have answered, so the request is awaited first
    // and the stored flag polled after it.
    await sim.control.waitForRequests(updateSubstituteTicketStatus.path);
    await expect
      .poll(() => sim.state.queueTickets.find((ticket) => ticket.id === waiting.id)?.substitute)
      .toBe(true);
    // Exactly one request: pressing the button once must not send the change twice.
    expect(sim.control.requests(updateSubstituteTicketStatus.path)).toHaveLength(1);
    // The number is part of the tab's label, so this waits for a count of one substitute, which is
    // the ticket just marked.
    const substituteTab = list().getByRole('tab', {
      name: `${TC.getLocalizedText('queue_ticket_substitute')} (1)`,
    });
    await substituteTab.waitFor({ timeout: 10_000 });
    await substituteTab.click();
    // Reading an attribute fails when the locator finds several rows, so this also proves that the
    // tab lists this ticket alone.
    expect(await list().getByTestId('queue-ticket-row').getAttribute('data-ticket-id')).toBe(waiting.id);
    await page.screenshot({ path: `${SHOTS}/substitute_tab_1280x800.png` });
  });

  const timeSessionPage = () => sessionPageOf(page);

  it('switches the time session in force and back', async () => {
    // The shared steps start from the time-session page, so it is opened and awaited first.
    await queueHome().getByTestId('queue-time-session-tile').click();
    await timeSessionPage().waitFor();
    await switchTimeSessionAndBack(page, sim, shot);
  });

  it('pauses ticket taking everywhere and resumes what was open before', async () => {
    // The switch back to lunch left dinner closed, as the device switches semi-automatically or not.
    await pauseAndResumeTicketTaking(page, sim, shot);
  });

  it('starts a new queue day once confirmed; the list is emptied', async () => {
    await startNewQueueDay(page, sim, TC, shot);
    await expect.poll(() => list().getByTestId('queue-ticket-row').count(), { timeout: 10_000 }).toBe(0);
  });

  it('lists a ticket taken while the broker was down, once the broker is back', async () => {
    // The broker has to be down before the ticket is issued; otherwise its notice would get
    // through and the case would show nothing about catching up.
    await sim.stopBroker();
    // Taken on a customer's phone meanwhile: its notice reaches no one.
    const taken = await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 2, tableType: 'A' });
    await sim.startBroker();
    // The row can only appear if the list catches up after the connection returns, which takes
    // longer than an ordinary notice; hence the long limit. The id is made a string to match the
    // attribute.
    await rowOf(String(taken.id)).waitFor({ timeout: 20_000 });
  });

  it('draws the list, the detail and the time sessions at phone size', async () => {
    await page.setViewportSize({ width: 412, height: 915 });
    // Resizing redraws the screen, so the portrait layout is awaited before its buttons are used.
    await queueHome().locator('[data-testid="queue-normal-home"][data-layout="portrait"]').waitFor();
    // On a narrow screen the list is not beside the controls but on a page of its own, which has
    // to be closed again to reach the time-session tile.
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
