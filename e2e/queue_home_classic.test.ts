/*
 * Drives the classic queue desk in a browser against a platform simulator, with a second page
 * showing the TV. The tests share one desk and run as a single story: the number called, the
 * substitute mark, the batch range and the viewport left by one test are the starting point of the
 * next. Each step acts on the page and then compares the strip, the simulator's state or request
 * log, and often the TV. Some tests write the simulator's state directly and then make the page
 * fetch it. The new queue day comes last because it empties the strip.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceExtrasOf } from '../platform-sim/endpoint_helpers/device_lookup';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { PRESS_GUARD_MS } from '../src/pages/queue_home/classic/use_press_guard';
import { bulkCall, recallBatchTicket, rollBatchTag } from '../src/web_service/queue/batch_call_endpoints';
import { rollTag, rollTargetTag, speak } from '../src/web_service/queue/queue_call_endpoints';
import { getTimeSessionDetail } from '../src/web_service/queue/time_session_detail_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET } from '../test-helpers/device_pairing';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import { openPairedQueueDesk, type PairedQueueDesk } from './paired_queue_desk';
import {
  checkInCalledTicketByCamera,
  pauseAndResumeTicketTaking,
  shotsOf,
  simCalledTicketA,
  startNewQueueDay,
  switchTimeSessionAndBack,
  takeCounterTicket,
  timeSessionPage,
} from './queue_flows';
import { overflowingBoxes } from './screen_fit';
import { texts } from './staff_session';
import { tvCalled, waitForTvQueue } from './tv_screen';

// The screen's language, read once the page shows: the logged-in staff member's may differ.
let TC: (typeof texts)[keyof typeof texts] = texts.TC;
/**
 * A folder of its own, because the shared flows use the same screenshot names for both desks.
 */
const SHOTS = 'test-results/queue_home_classic';

/**
 * Callers not only read the result but also write to its queue and session, which is how tests
 * switch the simulator between normal and batch calls or change the session's type.
 */
function simQueue(sim: PlatformSim) {
  const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error('the demo shop has no queue');
  return inForce;
}

/** The label the simulator called last for table type A. */
function simCalledA(sim: PlatformSim): string {
  const type = simQueue(sim).session.tableTypes.find((each) => each.tableType === 'A');
  // A sequence of 3 gives A003. A missing type or sequence gives A000, so a comparison fails with
  // a readable label instead of an exception.
  return `A${String(type?.tagSequence ?? 0).padStart(3, '0')}`;
}

/** The fields of a form request the simulator received. */
function formOf(request: { body: unknown } | undefined): Record<string, string> {
  // A missing request or a body that is not a form gives an empty record, so the assertion that
  // follows reports the absent fields. If a name occurs twice, the last value wins.
  const body = request?.body as { kind: string; fields?: [string, string][] } | undefined;
  return body?.kind === 'form' ? Object.fromEntries(body.fields ?? []) : {};
}

/**
 * Looks the text up at each call, since `TC` may be replaced by another language in the first
 * test.
 */
const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

/** The labels of the tickets that stand wholly inside a strip, left to right. */
function inView(strip: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // strings.
  return strip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[data-testid="queue-ancient-ticket-tile"]')]
      .map((tile) => ({ tile, rect: tile.getBoundingClientRect() }))
      .filter(({ rect }) => rect.left >= box.left - 1 && rect.right <= box.right + 1)
      .sort((a, b) => a.rect.left - b.rect.left)
      .map(({ tile }) => tile.getAttribute('aria-label') ?? '');
  });
}

/** The label of the ticket standing in the middle of a strip. */
function inMiddle(strip: Locator): Promise<string | null> {
  return strip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A strip starting at 100 and 600 wide has its middle at 400, so a tile from 360 to 440 is the
    // one found. The result is null when the strip is empty or the middle falls in a gap between
    // tiles.
    const middle = box.left + box.width / 2;
    const tile = [...element.querySelectorAll<HTMLElement>('[data-testid="queue-ancient-ticket-tile"]')].find(
      (one) => {
        const rect = one.getBoundingClientRect();
        return rect.left <= middle && rect.right >= middle;
      },
    );
    return tile?.getAttribute('aria-label') ?? null;
  });
}

describe('the classic queue layout on a paired staff device', () => {
  let desk: PairedQueueDesk | undefined;
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let tv: TestDeviceHost;
  let page: Page;
  let tvPage: Page;
  let problems: string[];
  // Set while the browser's arguments are being prepared. It stays undefined if the setup fails
  // earlier, and then there is no folder to remove.
  let videos: string | undefined;
  let shot: (name: string) => Promise<void>;

  beforeAll(async () => {
    // The tablet shows the classic layout, with continuous calling offered.
    desk = await openPairedQueueDesk(
      { qvIsClassic: true, queueShowAutoFireButton: true },
      {
        // The shop takes no reservations, so the desk offers its scanner in their place.
        prepare: (seeded) => {
          const device = seeded.state.devices.find((one) => one.merchantDeviceUUID === PAIRED_TABLET.uuid);
          if (device === undefined) throw new Error('the demo shop has no front-desk tablet');
          // Changes the simulator's record of the very tablet this desk is paired as, found by its
          // UUID.
          deviceExtrasOf(device).features.reservationAvailable = false;
        },
        // A staff member is logged in too: only staff may start a new queue day.
        userToken: DEMO_USER_TOKEN,
        // The camera films the code of the ticket being called.
        browserArgs: async (seeded) => {
          videos = await mkdtemp(join(tmpdir(), 'queue-classic-camera-'));
          const video = join(videos, 'called.y4m');
          // The code holds the base64 form of `MQ1:` and the ticket's id; an id of 12 would give
          // `TVExOjEy`. The ticket is fixed here, before any call, so the video fits only as long
          // as that ticket is still the one called.
          await writeQrCodeY4m(video, Buffer.from(`MQ1:${simCalledTicketA(seeded).id}`).toString('base64'));
          return fakeCameraArgs(video);
        },
      },
    );
    ({ sim, tablet, tv, page, tvPage, problems } = desk);
    shot = shotsOf(page, SHOTS);
  });

  afterAll(async () => {
    // The desk is closed before the folder is deleted, because its browser takes the camera
    // picture from the video in there.
    await desk?.close();
    // With `force`, a folder that is already gone is not an error.
    if (videos !== undefined) await rm(videos, { recursive: true, force: true });
  });

  const home = () => page.locator('[data-route-name="QueueHomePage"]').getByTestId('queue-ancient-home');
  const panel = () => home().getByTestId('queue-ancient-control-panel');
  const stripA = () => home().locator('[data-testid="queue-ancient-ticket-list"][data-table-type="A"]');
  /** The strip of A, once its middle ticket is the given one, highlighted. */
  async function stripShows(label: string): Promise<void> {
    // The middle is polled because the strip needs time to follow a call. The highlight is then
    // read through a locator that must match a single element, so two highlighted tickets would
    // fail as well.
    await expect.poll(() => inMiddle(stripA()), { timeout: 5_000 }).toBe(label);
    expect(
      await stripA().locator('[data-highlighted="true"]').getAttribute('aria-label', { timeout: 2_000 }),
    ).toBe(label);
  }
  const rollTags = () => sim.control.requests(rollTag.path).length;
  // The shift sent with each call, in order: '1' for the next ticket and '-1' for a step back.
  const rollShifts = () =>
    sim.control
      .requests(rollTag.path)
      .map((request) =>
        request.body.kind === 'form'
          ? request.body.fields.find(([name]) => name === 'shiftValue')?.[1]
          : undefined,
      );
  /** Presses a panel button that calls, and waits until the simulator has answered the call. */
  async function call(testId: string, press: (button: Locator) => Promise<void> = (b) => b.click()) {
    const before = rollTags();
    await press(panel().getByTestId(testId));
    await sim.control.waitForRequests(rollTag.path, before + 1);
  }
  const tvRowA = () => tvCalled(tvPage, 'A');
  // Takes the first button of the dialog containing the text, whatever that button is called.
  const closeAlert = (text: string) =>
    page.getByRole('dialog').filter({ hasText: text }).getByRole('button').first().click();

  it('opens on the classic desk with the last call in the middle of its strip', async () => {
    await tvPage.goto(tv.url);
    await waitForTvQueue(tvPage);
    await page.goto(tablet.url);
    await home().waitFor({ timeout: 20_000 });
    const lang = await page.evaluate(() => document.documentElement.lang);
    // A language such as `en-GB` selects the English texts and anything else the Traditional
    // Chinese ones. The tests after this one find buttons by these texts, so this has to happen
    // first.
    TC = lang.startsWith('en') ? texts.EN : texts.TC;
    await stripA().locator('[data-testid="queue-ancient-ticket-tile"]').first().waitFor({ timeout: 10_000 });
    // A003 called of A001 … A018: nothing before A001, three after the call.
    expect(simCalledA(sim)).toBe('A003');
    await stripShows('A003');
    // Six tickets rather than seven: the called one stands in the middle, with three places on
    // either side, and only two tickets exist before A003.
    expect(await inView(stripA())).toEqual(['A001', 'A002', 'A003', 'A004', 'A005', 'A006']);
    await page.screenshot({ path: `${SHOTS}/classic_1280x800.png` });
    // Whether the queue takes tickets is read whole, never cut short.
    const status = page.getByTestId('queue-ancient-time-session');
    expect(await status.textContent()).toBe(TC.getLocalizedText('queue_status_on'));
    expect(await overflowingBoxes(status)).toEqual([]);
  });

  it('checks in the ticket being called from its code, read by the camera', async () => {
    // Has to run before the first call of the next test, while A003, whose code is in the video,
    // is still being called and not yet checked in.
    await checkInCalledTicketByCamera(
      page,
      sim,
      () => home().getByTestId('queue-ancient-scanner').click(),
      shot,
    );
  });

  it('calls next once for a double tap and steps back; the strip and the TV follow', async () => {
    const sent = rollTags();
    await call('queue-ancient-call-next', (b) => b.dblclick());
    expect(simCalledA(sim)).toBe('A004');
    await stripShows('A004');
    // With A004 in the middle, both sides of the strip are full: three tickets before it and three
    // after.
    expect(await inView(stripA())).toEqual(['A001', 'A002', 'A003', 'A004', 'A005', 'A006', 'A007']);
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe('A004');

    await call('queue-ancient-step-back');
    // The second tap of the double tap sent nothing before the step back. (Its press guard is
    // pinned by the panel's component test: here the holder would drop that tap anyway, as the
    // first call is still out.)
    expect(rollShifts().slice(sent)).toEqual(['1', '-1']);
    expect(simCalledA(sim)).toBe('A003');
    await stripShows('A003');
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe('A003');
    // Not a check: the next press of call next must come after this double tap's guard window.
    await page.waitForTimeout(PRESS_GUARD_MS);
  });

  it('says why a call failed and takes the next press', async () => {
    sim.control.queueReply(rollTag.path, { returnCode: 63, message: 'No ticket is waiting.' });
    // The refused call still reaches the simulator and is logged, so waiting for the request works
    // here as it does for a successful one.
    await call('queue-ancient-call-next');
    await page.getByText('No ticket is waiting.').waitFor();
    expect(simCalledA(sim)).toBe('A003');
    await page.keyboard.press('Escape');
    await page.getByText('No ticket is waiting.').waitFor({ state: 'detached' });
    // The prepared failure was used up by the call before, so this one goes through and moves from
    // A003 to A004.
    await call('queue-ancient-call-next');
    await stripShows('A004');
  });

  it('calls the last ticket again without calling anyone new', async () => {
    const label = simCalledA(sim);
    const asked = sim.control.requests(speak.path).length;
    await panel().getByTestId('queue-ancient-speak').click();
    // The log also holds the earlier requests, so the slice leaves just the one caused by this
    // press.
    const [request] = (await sim.control.waitForRequests(speak.path, asked + 1)).slice(asked);
    // Searches the whole request as text, so the label may stand in any of its fields.
    expect(JSON.stringify(request)).toContain(label);
    expect(simCalledA(sim)).toBe(label);
    await stripShows(label);
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe(label);
  });

  it('bulk-calls ten tickets of the selected table type', async () => {
    const before = sim.control.requests(bulkCall.path).length;
    await panel().getByTestId('queue-ancient-bulk-call-10').click();
    await page.getByText(TC.getLocalizedText('queue_bulk_call_success')).waitFor({ timeout: 5_000 });
    const [request] = sim.control.requests(bulkCall.path).slice(before);
    // The preset sends its request without a confirmation step, unlike the bulk call of the modern
    // layout.
    expect(formOf(request)).toMatchObject({ tableType: 'A', count: '10' });
    await closeAlert(TC.getLocalizedText('queue_bulk_call_success'));
  });

  it('marks a ticket as a substitute from the strip and lists it', async () => {
    // The first ticket after the one called now.
    const label = (await inView(stripA()))[4];
    if (label === undefined) throw new Error('the strip shows no ticket after the call');
    await stripA().getByRole('button', { name: label, exact: true }).click();
    const detail = page.getByTestId('queue-ticket-detail');
    await detail.waitFor();
    await shot('ticket_detail');
    await button(detail, 'queue_ticket_substitute').click();
    const substitutes = home().getByTestId('queue-ancient-substitute-button');
    await substitutes.waitFor({ timeout: 5_000 });
    // Checked in the simulator as well, so the mark is known to have been stored there and not
    // just drawn on the desk.
    expect(sim.state.queueTickets.find((ticket) => ticket.ticketLabel === label)?.substitute).toBe(true);
    await substitutes.click();
    const list = page.getByTestId('queue-ancient-substitute-list-dialog');
    await list.locator('[data-table-type="A"]').getByRole('button', { name: label, exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/substitute_list_1280x800.png` });
    // A tap beside it closes it.
    await page.mouse.click(10, 790);
    await list.waitFor({ state: 'detached' });
    // The strip's card carries the mark.
    await stripA()
      .getByRole('button', { name: label, exact: true })
      .locator('[data-badge="substitute"]')
      .waitFor({ timeout: 5_000 });
  });

  it('batch-calls forwards, by a range and again, each confirmed by its range', async () => {
    simQueue(sim).queue.rollTagType = 'BATCH';
    await home().getByTestId('queue-ancient-refresh').click();
    // `and` requires one element to meet both conditions: it is the panel, and it already shows
    // its batch face. Without this wait the next click could come before the refresh has arrived.
    await panel().and(page.locator('[data-face="batch"]')).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: `${SHOTS}/classic_batch_1280x800.png` });

    await panel().getByTestId('queue-ancient-batch-forward').click();
    const batch = page.getByTestId('queue-ancient-roll-batch-tag-dialog');
    await batch.waitFor();
    await page.screenshot({ path: `${SHOTS}/batch_dialog_1280x800.png` });
    // Another double tap that must count once. The length checked below covers the whole run, so
    // it also relies on no earlier test having sent a batch call.
    await batch.getByTestId('queue-ancient-batch-preset-5').dblclick();
    const result = page.getByTestId('queue-ancient-roll-batch-tag-success-dialog');
    await result.waitFor({ timeout: 5_000 });
    expect(sim.control.requests(rollBatchTag.path)).toHaveLength(1);
    expect(formOf(sim.control.requests(rollBatchTag.path)[0])).toMatchObject({
      tableType: 'A',
      shift: '5',
    });
    const range = await result.getByTestId('queue-ancient-called-range').textContent();
    // Only the shape is checked, since the run depends on the number reached by the tests before.
    expect(range).toMatch(/^A\d{3}-A\d{3}$/);
    await page.screenshot({ path: `${SHOTS}/batch_result_1280x800.png` });
    await result.getByTestId('queue-ancient-batch-success-close').click();
    // The same locator serves all three results, so the dialog must be gone before the next call;
    // otherwise the old range could be read as the new one.
    await result.waitFor({ state: 'detached' });

    await panel().getByTestId('queue-ancient-batch-ranged').click();
    const ranged = page.getByTestId('queue-ancient-roll-batch-tag-ranged-dialog');
    await ranged.waitFor();
    await shot('batch_ranged_dialog');
    // The dialog is filled from the keyboard alone: the first Enter completes the start of the
    // range, and the second completes its end and sends the call.
    await page.keyboard.type('15');
    await page.keyboard.press('Enter');
    await page.keyboard.type('17');
    await page.keyboard.press('Enter');
    await result.waitFor({ timeout: 5_000 });
    expect(await result.getByTestId('queue-ancient-called-range').textContent()).toBe('A015-A017');
    await result.getByTestId('queue-ancient-batch-success-close').click();
    await result.waitFor({ state: 'detached' });

    // Recall opens no dialog for input: it repeats the last run, so the result must show the range
    // typed just before.
    await panel().getByTestId('queue-ancient-batch-recall').click();
    await result.waitFor({ timeout: 5_000 });
    expect(sim.control.requests(recallBatchTicket.path)).toHaveLength(1);
    expect(await result.getByTestId('queue-ancient-called-range').textContent()).toBe('A015-A017');
    await result.getByTestId('queue-ancient-batch-success-close').click();
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toContain('017');
  });

  it('takes a counter ticket from the desk button', async () => {
    await takeCounterTicket(
      page,
      sim,
      TC,
      () => home().getByTestId('queue-ancient-get-ticket').click(),
      shot,
    );
  });

  it('switches the time session from the app bar and pauses and resumes ticket taking', async () => {
    await home().getByTestId('queue-ancient-time-session').click();
    await timeSessionPage(page).waitFor();
    // Both flows undo themselves, ending on the lunch session and with ticket taking as it was, so
    // the tests that follow find the queue open.
    await switchTimeSessionAndBack(page, sim, shot);
    await pauseAndResumeTicketTaking(page, sim, shot);
    await button(timeSessionPage(page), 'widget_tooltip_back').click();
    await timeSessionPage(page).waitFor({ state: 'detached' });
    // The button doubles as the status display; `data-open` confirms that the desk has noticed the
    // resumed ticket taking.
    await home().getByTestId('queue-ancient-time-session').and(page.locator('[data-open="true"]')).waitFor();
  });

  it('offers a phone the modern layout, where the classic desk cannot be read', async () => {
    await page.setViewportSize({ width: 412, height: 915 });
    // The device is still set to the classic layout here; the narrow window alone brings up the
    // modern one.
    const modern = page.locator('[data-route-name="QueueHomePage"] [data-layout="modern"]');
    await modern.waitFor({ timeout: 5_000 });
    await page.screenshot({ path: `${SHOTS}/phone_412x915.png` });
    // Nothing of it is drawn past the screen's edges.
    const outside = await modern.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5))
        .map(({ element }) => element.textContent?.slice(0, 40) ?? ''),
    );
    expect(outside).toEqual([]);
  });

  it('draws the classic desk and its dialogs on an upright tablet', async () => {
    // The wider window brings the classic desk back after the phone test. This size also stays in
    // force for the tests that follow.
    await page.setViewportSize({ width: 800, height: 1280 });
    simQueue(sim).queue.rollTagType = 'BATCH';
    await home().getByTestId('queue-ancient-refresh').click();
    await panel().and(page.locator('[data-face="batch"]')).waitFor({ timeout: 5_000 });
    await shot('classic_batch');
    await panel().getByTestId('queue-ancient-batch-forward').click();
    const batch = page.getByTestId('queue-ancient-roll-batch-tag-dialog');
    await batch.waitFor();
    await shot('batch_dialog');
    await batch.getByTestId('queue-ancient-batch-dialog-close').click();
    await batch.waitFor({ state: 'detached' });
    await panel().getByTestId('queue-ancient-batch-ranged').click();
    const ranged = page.getByTestId('queue-ancient-roll-batch-tag-ranged-dialog');
    await ranged.waitFor();
    await shot('batch_ranged_dialog');
    await ranged.getByTestId('queue-ancient-batch-dialog-close').click();
    await ranged.waitFor({ state: 'detached' });
    // Works without a new batch call because the simulator still has the run from the earlier
    // batch test to repeat.
    await panel().getByTestId('queue-ancient-batch-recall').click();
    const result = page.getByTestId('queue-ancient-roll-batch-tag-success-dialog');
    await result.waitFor({ timeout: 5_000 });
    await shot('batch_result');
    await result.getByTestId('queue-ancient-batch-success-close').click();
    await result.waitFor({ state: 'detached' });

    // Back to normal calls, with the same refresh and wait as on the way in, because the strip's
    // highlight is needed for the next screenshot.
    simQueue(sim).queue.rollTagType = 'NORMAL';
    await home().getByTestId('queue-ancient-refresh').click();
    await panel().and(page.locator('[data-face="normal"]')).waitFor({ timeout: 5_000 });
    await stripA().locator('[data-highlighted="true"]').waitFor();
    await shot('classic');
    await home().getByTestId('queue-ancient-substitute-button').click();
    const substitutes = page.getByTestId('queue-ancient-substitute-list-dialog');
    await substitutes.waitFor();
    await shot('substitute_list');
    await page.mouse.click(10, 1270);
    await substitutes.waitFor({ state: 'detached' });
    await takeCounterTicket(
      page,
      sim,
      TC,
      () => home().getByTestId('queue-ancient-get-ticket').click(),
      shot,
    );
    await home().getByTestId('queue-ancient-time-session').click();
    await timeSessionPage(page).waitFor();
    await shot('time_session');
    await button(timeSessionPage(page), 'widget_tooltip_back').click();
    await timeSessionPage(page).waitFor({ state: 'detached' });
  });

  it('calls a ticket chosen from the strip out of turn, in a session of one kind; the TV follows', async () => {
    // Only a ticket of the single kind is called from its detail, and only in portrait.
    simQueue(sim).session.type = 'SINGLE';
    const fetched = sim.control.requests(getTimeSessionDetail.path).length;
    await home().getByTestId('queue-ancient-refresh').click();
    // Waits for the refresh to fetch the session again, so the ticket's detail is opened with the
    // changed type.
    await sim.control.waitForRequests(getTimeSessionDetail.path, fetched + 1);
    // The simulator's queue was changed behind the devices' backs (back from batch calls): the TV
    // only learns of it by fetching, so it is opened afresh rather than left on batch tiles.
    await tvPage.reload();
    await waitForTvQueue(tvPage);
    const called = simCalledTicketA(sim).ticketLabel;
    await expect
      .poll(() => stripA().locator('[data-highlighted="true"]').getAttribute('aria-label'), {
        timeout: 5_000,
      })
      .toBe(called);
    // Reads every ticket in the strip, including those scrolled out of view, unlike `inView`.
    const labels = await stripA()
      .getByTestId('queue-ancient-ticket-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
    // Comparing as text works because the labels share their letter and are padded to three
    // digits: A009 sorts before A010, whereas A9 would sort after A10.
    const after = labels.filter((label) => label > called);
    // The second ticket after the called one, so that calling it really skips somebody. With A015
    // called, A016 is passed over and A017 is chosen.
    const chosen = after[1];
    if (chosen === undefined)
      throw new Error(`the strip shows too few tickets after ${called}: ${labels.join(' ')}`);
    await stripA().getByRole('button', { name: chosen, exact: true }).click();
    const detail = page.getByTestId('queue-ticket-detail');
    await detail.waitFor();
    await shot('ticket_detail');
    const sent = sim.control.requests(rollTargetTag.path).length;
    await button(detail, 'queue_call').click();
    await detail.waitFor({ state: 'detached' });
    await sim.control.waitForRequests(rollTargetTag.path, sent + 1);
    // The chosen ticket must now be the one the simulator calls; the strip and the TV are then
    // expected to show the same label.
    expect(simCalledTicketA(sim).ticketLabel).toBe(chosen);
    await expect
      .poll(() => stripA().locator('[data-highlighted="true"]').getAttribute('aria-label'))
      .toBe(chosen);
    await expect.poll(() => tvRowA().textContent(), { timeout: 5_000 }).toBe(chosen);
    simQueue(sim).session.type = 'NORMAL';
  });

  it('starts a new queue day from the time sessions; the strip is emptied', async () => {
    await home().getByTestId('queue-ancient-time-session').click();
    await timeSessionPage(page).waitFor();
    // Also confirms the success message and leaves the time-session page, so the desk is in front
    // again when the strip is counted.
    await startNewQueueDay(page, sim, TC, shot);
    await expect
      .poll(() => stripA().locator('[data-testid="queue-ancient-ticket-tile"]').count(), { timeout: 10_000 })
      .toBe(0);
    await shot('classic_new_day');
    // Checked at the very end, so it covers the problems gathered during all the tests above.
    expect(problems).toEqual([]);
  });
});
