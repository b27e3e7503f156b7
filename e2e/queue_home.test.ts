/*
 * Drives the modern queue home in a browser against a platform simulator and compares the tablet's
 * page with the simulator's state and request log, and for calls with the TV page too. One desk is
 * opened before the tests and shared by them, so the called number, the issued tickets and the
 * viewport carry over from one test to the next. The order matters: the first test loads both
 * pages, and the last one counts ticket requests and problems over the whole run.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { formatText } from '../src/utils/format_text';
import { bulkCall, recallBatchTicket, rollBatchTag } from '../src/web_service/queue/batch_call_endpoints';
import { requestQueueTicketNew } from '../src/web_service/queue/counter_ticket_endpoints';
import { rollTag } from '../src/web_service/queue/queue_call_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { openPairedQueueDesk, type PairedQueueDesk } from './paired_queue_desk';
import { shotsOf, simInForce, takeCounterTicket } from './queue_flows';
import { texts } from './staff_session';
import { tvCalled, waitForTvQueue } from './tv_screen';

// The device's language: no language was chosen, so it takes the device's own (Traditional Chinese).
const TC = texts.TC;
const SHOTS = 'test-results/queue_home';

/** The simulator's table type A of the session in force. */
function simTypeA(sim: PlatformSim) {
  // The state is looked up afresh on each call, so a value read before an action can be compared
  // with one read after it.
  const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error('the demo shop has no queue');
  const type = inForce.session.tableTypes.find((each) => each.tableType === 'A');
  if (type === undefined) throw new Error('no table type A');
  return type;
}

/**
 * The name must match in full; without `exact` Playwright would also accept a button whose longer
 * name merely contains this text.
 */
const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

describe('the queue home screen on a paired staff device, modern layout', () => {
  // Stays undefined when opening the desk fails, which is why the teardown closes it with `?.`.
  let desk: PairedQueueDesk | undefined;
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let tv: TestDeviceHost;
  let page: Page;
  let tvPage: Page;
  let problems: string[];
  let shot: (name: string) => Promise<void>;

  beforeAll(async () => {
    // Continuous calling and bulk calls are offered on this device.
    desk = await openPairedQueueDesk({ queueShowAutoFireButton: true, queueShowBulkCallButton: true });
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ sim, tablet, tv, page, tvPage, problems } = desk);
    shot = shotsOf(page, SHOTS);
  });

  afterAll(() => desk?.close());

  // These locators are functions because `page` is assigned only in `beforeAll`, after the
  // describe body has run.
  const queueHome = () => page.locator('[data-route-name="QueueHomePage"]');
  const panel = () => queueHome().getByTestId('queue-control-panel');
  const called = () => panel().getByTestId('queue-panel-called');
  /** The label the panel shows for A, once it matches what the simulator called. */
  async function panelFollowsSim(): Promise<string> {
    // A tag sequence of 4 gives A004 and a missing one gives A000. The expected label is read once
    // on entry; only the panel is polled after that.
    const expected = `A${String(simTypeA(sim).tagSequence ?? 0).padStart(3, '0')}`;
    await expect
      .poll(() => called().locator('span').first().textContent(), { timeout: 5_000 })
      .toBe(expected);
    return expected;
  }
  /** The TV's row of table type A, as a second device shows the call. */
  const tvRowA = () => tvCalled(tvPage, 'A');

  it('opens from the staff mode, takes a counter ticket and shows it', async () => {
    // The TV is loaded and showing the queue before the tablet makes its first call, so later
    // tests can read its row straight away.
    await tvPage.goto(tv.url);
    await waitForTvQueue(tvPage);
    await page.goto(tablet.url);
    await queueHome().getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
    // Table type A must be the selected one, since the later tests press the panel's buttons and
    // then look at A's numbers.
    await expect.poll(() => panel().getAttribute('data-table-type')).toBe('A');
    await page.screenshot({ path: `${SHOTS}/modern_1280x800.png` });

    await takeCounterTicket(page, sim, TC, () => button(queueHome(), 'common_get_ticket').click(), shot);
  });

  it('calls next, steps back, opens the called ticket and calls next again; the TV follows', async () => {
    const start = await panelFollowsSim();
    const calls = () => sim.control.requests(rollTag.path).length;

    // A double tap is one call.
    const plus = button(panel(), 'queue_call_next');
    // The request log keeps growing through the run, so calls are counted as a difference from
    // this point.
    const sent = calls();
    await plus.dblclick();
    const next = await panelFollowsSim();
    expect(next).not.toBe(start);
    expect(calls()).toBe(sent + 1);
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe(next);

    await button(panel(), 'queue_step_back').click();
    // Stepping back must land on the very label read at the start, not just on a different one.
    expect(await panelFollowsSim()).toBe(start);
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe(start);

    // The called number opens its ticket's detail.
    await called().click();
    const detail = page.getByTestId('queue-ticket-detail');
    await detail.waitFor();
    await page.screenshot({ path: `${SHOTS}/ticket_detail_1280x800.png` });
    await button(detail, 'common_close').click();
    await detail.waitFor({ state: 'detached' });

    const again = await panelFollowsSim();

    await button(panel(), 'queue_call_next').click();
    expect(await panelFollowsSim()).not.toBe(again);
  });

  it('says why a call failed and takes the next press', async () => {
    const before = await panelFollowsSim();
    // Prepares the answer to the next call only: the press after it reaches the simulator's normal
    // handling and moves the number on.
    sim.control.queueReply(rollTag.path, { returnCode: 63, message: 'No ticket is waiting.' });
    await button(panel(), 'queue_call_next').click();
    await page.getByText('No ticket is waiting.').waitFor();
    expect(await panelFollowsSim()).toBe(before);
    // The message has to be gone before the button is pressed again.
    await page.keyboard.press('Escape');
    await page.getByText('No ticket is waiting.').waitFor({ state: 'detached' });
    await button(panel(), 'queue_call_next').click();
    expect(await panelFollowsSim()).not.toBe(before);
  });

  it('calls continuously until switched off', async () => {
    const calls = () => sim.control.requests(rollTag.path).length;
    const sent = calls();
    const autoFire = button(panel(), 'queue_continuous_call');
    await autoFire.click();
    expect(await autoFire.getAttribute('aria-pressed')).toBe('true');
    // The first automatic call is due within two seconds. Switching off follows as soon as it is
    // seen.
    await expect.poll(calls, { timeout: 2_000 }).toBe(sent + 1);
    await autoFire.click();
    expect(await autoFire.getAttribute('aria-pressed')).toBe('false');
    // Lets the panel catch up with the simulator, so that the next test starts from a settled
    // number.
    await panelFollowsSim();
  });

  it('bulk-calls five tickets of the selected table type once confirmed', async () => {
    const before = sim.control.requests(bulkCall.path).length;
    const tag = simTypeA(sim).tagSequence ?? 0;
    await button(panel(), 'queue_bulk_call').click();
    const sheet = page.getByTestId('queue-bulk-call-sheet');
    await sheet.waitFor();
    await shot('bulk_call_sheet');
    await sheet
      .getByRole('button', {
        name: formatText(TC.getLocalizedText('queue_bulk_call_choice'), 5),
        exact: true,
      })
      .click();
    // The question and the success message are both dialogs with the same confirm button, so each
    // is picked out by its own text.
    const confirm = page.getByRole('dialog').filter({
      hasText: TC.getLocalizedText('queue_bulk_call_confirm_dialog_title'),
    });
    await confirm.waitFor();
    await shot('bulk_call_confirm');
    await button(confirm, 'common_confirm').click();
    const done = page.getByRole('dialog').filter({ hasText: TC.getLocalizedText('queue_bulk_call_success') });
    await done.waitFor({ timeout: 5_000 });
    const [request] = sim.control.requests(bulkCall.path).slice(before);
    // Form values travel as strings, hence '5'. Other fields may accompany the count.
    expect(request?.body).toMatchObject({ kind: 'form', fields: expect.arrayContaining([['count', '5']]) });
    // Five tickets move the sequence by five: from 7 it would go to 12.
    expect(simTypeA(sim).tagSequence).toBe(tag + 5);
    await button(done, 'common_confirm').click();
    await done.waitFor({ state: 'detached' });
  });

  it('shows the runs another desk batch-calls and recalls, as the TV does', async () => {
    const tableA = () => queueHome().locator('[data-testid="queue-table-button"][data-table-type="A"]');
    // The shop now calls in runs: a pull on the screen fetches the picture again.
    simInForce(sim).queue.rollTagType = 'BATCH';
    const box = await queueHome().getByTestId('queue-normal-home').boundingBox();
    if (box === null) throw new Error('the queue home is not drawn');
    // Drags from 40 to 340 pixels below the top of the queue home in ten moves, so the page sees a
    // gradual pull rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 10 });
    await page.mouse.up();
    const range = () => tableA().getByTestId('queue-table-called').textContent();
    // Seeing a range proves that the page has taken up the batch mode before the other desk calls
    // anything.
    await expect.poll(range, { timeout: 5_000 }).toMatch(/^A\d{3}-A\d{3}$/);

    // Sends the request straight to the simulator with the demo user's token, bypassing the
    // tablet's page, which must then learn of the call by itself. The path is the failure message,
    // to tell which request was refused.
    const otherDesk = async (path: string, form: Record<string, string>) => {
      const reply = await sendAppRequest(sim.restUrl, path, {
        token: DEMO_USER_TOKEN,
        body: { form: { restUrlId: DEMO_SHOP_CENTRAL, ...form } },
      });
      expect((reply.json as { returnCode: number }).returnCode, path).toBe(0);
      return (reply.json as { payload: { fromTag: number; toTag: number } }).payload;
    };
    const run = await otherDesk(rollBatchTag.path, { tableType: 'A', shift: '3' });
    const label = (tag: number) => `A${String(tag).padStart(3, '0')}`;
    // A run from 13 to 15 reads A013-A015 on the table button. The TV is checked for the run's
    // last label only.
    await expect.poll(range, { timeout: 5_000 }).toBe(`${label(run.fromTag)}-${label(run.toTag)}`);
    await expect.poll(() => tvRowA().textContent(), { timeout: 5_000 }).toContain(label(run.toTag));
    await shot('modern_batch');

    const again = await otherDesk(recallBatchTicket.path, { tableType: 'A' });
    // Recalling repeats the same run, so neither end may move and the range on the screen stays as
    // it was.
    expect(again).toMatchObject({ fromTag: run.fromTag, toTag: run.toTag });
    expect(await range()).toBe(`${label(run.fromTag)}-${label(run.toTag)}`);
    // The simulator is shared, so the mode would otherwise stay BATCH for the next test.
    simInForce(sim).queue.rollTagType = 'NORMAL';
  });

  it('draws the portrait layout at phone size', async () => {
    // The screenshots taken through `shot` carry the viewport size in their names, so the phone's
    // bulk-call sheet does not overwrite the one taken earlier.
    await page.setViewportSize({ width: 412, height: 915 });
    await queueHome().locator('[data-testid="queue-normal-home"][data-layout="portrait"]').waitFor();
    // In portrait the ticket list has its own button.
    await button(queueHome(), 'queue_list').waitFor();
    await page.screenshot({ path: `${SHOTS}/modern_412x915.png` });
    await takeCounterTicket(page, sim, TC, () => button(queueHome(), 'common_get_ticket').click(), shot);
    await button(panel(), 'queue_bulk_call').click();
    const bulk = page.getByTestId('queue-bulk-call-sheet');
    await bulk.waitFor();
    await shot('bulk_call_sheet');
    await button(bulk, 'common_close').click();
    await bulk.waitFor({ state: 'detached' });
    await called().click();
    await page.getByTestId('queue-ticket-detail').waitFor();
    await page.screenshot({ path: `${SHOTS}/ticket_detail_412x915.png` });
    await page.keyboard.press('Escape');
    expect(problems).toEqual([]);
    // One request comes from the first test and one from this one, so the count holds only when
    // both have run.
    expect(sim.control.requests(requestQueueTicketNew.path).length).toBe(2);
  });
});
