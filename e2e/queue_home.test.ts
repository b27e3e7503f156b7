import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { REQUEST_QUEUE_TICKET_PATH } from '../src/web_service/queue/counter_ticket_endpoints';
import { ROLL_TAG_PATH } from '../src/web_service/queue/queue_call_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { openPairedQueueDesk, type PairedQueueDesk } from './paired_queue_desk';
import { texts } from './staff_session';
import { tvCalled, waitForTvQueue } from './tv_screen';

// The device's language: no language was chosen, so it takes the device's own (Traditional Chinese).
const TC = texts.TC;
const SHOTS = 'test-results/queue_home';

/** The simulator's table type A of the session in force. */
function simTypeA(sim: PlatformSim) {
  const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error('the demo shop has no queue');
  const type = inForce.session.tableTypes.find((each) => each.tableType === 'A');
  if (type === undefined) throw new Error('no table type A');
  return type;
}

const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

describe('the queue home screen on a paired staff device, modern layout', () => {
  let desk: PairedQueueDesk | undefined;
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let tv: TestDeviceHost;
  let page: Page;
  let tvPage: Page;
  let problems: string[];

  beforeAll(async () => {
    // Continuous calling is offered on this device.
    desk = await openPairedQueueDesk({ queueShowAutoFireButton: true });
    ({ sim, tablet, tv, page, tvPage, problems } = desk);
  });

  afterAll(() => desk?.close());

  const queueHome = () => page.locator('[data-route-name="QueueHomePage"]');
  const panel = () => queueHome().getByTestId('queue-control-panel');
  const called = () => panel().getByTestId('queue-panel-called');
  /** The label the panel shows for A, once it matches what the simulator called. */
  async function panelFollowsSim(): Promise<string> {
    const expected = `A${String(simTypeA(sim).tagSequence ?? 0).padStart(3, '0')}`;
    await expect
      .poll(() => called().locator('span').first().textContent(), { timeout: 5_000 })
      .toBe(expected);
    return expected;
  }
  /** The TV's row of table type A, as a second device shows the call. */
  const tvRowA = () => tvCalled(tvPage, 'A');

  it('opens from the staff mode, takes a counter ticket and shows it', async () => {
    await tvPage.goto(tv.url);
    await waitForTvQueue(tvPage);
    await page.goto(tablet.url);
    await queueHome().getByTestId('queue-normal-home').waitFor({ timeout: 20_000 });
    await expect.poll(() => panel().getAttribute('data-table-type')).toBe('A');
    await page.screenshot({ path: `${SHOTS}/modern_1280x800.png` });

    const before = sim.state.queueTickets.length;
    await button(queueHome(), 'common_get_ticket').click();
    const sheet = page.getByTestId('queue-request-ticket-sheet');
    await sheet.waitFor();
    await page.screenshot({ path: `${SHOTS}/request_sheet_1280x800.png` });
    // Each step with more than one choice is asked; the first choices lead to a party size.
    const heading = sheet.getByRole('heading');
    const size = TC.getLocalizedText('queue_request_ticket_table_size');
    while ((await heading.textContent()) !== size) {
      const step = await heading.textContent();
      await sheet.getByRole('button').nth(1).click();
      await expect.poll(() => heading.textContent()).not.toBe(step);
    }
    await sheet.getByRole('button', { name: '2', exact: true }).click();
    const result = page.getByTestId('queue-ticket-result-sheet');
    await result.waitFor();
    expect(sim.state.queueTickets.length).toBe(before + 1);
    const issued = sim.state.queueTickets.at(-1);
    expect(issued?.channel).toBe('QV');
    expect(await result.getByTestId('queue-ticket-result-label').textContent()).toBe(issued?.ticketLabel);
    await page.screenshot({ path: `${SHOTS}/ticket_result_1280x800.png` });
    await button(result, 'common_close').click();
    await result.waitFor({ state: 'detached' });
  });

  it('calls next, steps back, opens the called ticket and calls next again; the TV follows', async () => {
    const start = await panelFollowsSim();
    const calls = () => sim.control.requests(ROLL_TAG_PATH).length;

    // A double tap is one call.
    const plus = button(panel(), 'queue_call_next');
    const sent = calls();
    await plus.dblclick();
    const next = await panelFollowsSim();
    expect(next).not.toBe(start);
    expect(calls()).toBe(sent + 1);
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe(next);

    await button(panel(), 'queue_step_back').click();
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
    sim.control.queueReply(ROLL_TAG_PATH, { returnCode: 63, message: 'No ticket is waiting.' });
    await button(panel(), 'queue_call_next').click();
    await page.getByText('No ticket is waiting.').waitFor();
    expect(await panelFollowsSim()).toBe(before);
    await page.keyboard.press('Escape');
    await page.getByText('No ticket is waiting.').waitFor({ state: 'detached' });
    await button(panel(), 'queue_call_next').click();
    expect(await panelFollowsSim()).not.toBe(before);
  });

  it('calls continuously until switched off', async () => {
    const calls = () => sim.control.requests(ROLL_TAG_PATH).length;
    const sent = calls();
    const autoFire = button(panel(), 'queue_continuous_call');
    await autoFire.click();
    expect(await autoFire.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(calls, { timeout: 2_000 }).toBe(sent + 1);
    await autoFire.click();
    expect(await autoFire.getAttribute('aria-pressed')).toBe('false');
    await panelFollowsSim();
  });

  it('draws the portrait layout at phone size', async () => {
    await page.setViewportSize({ width: 412, height: 915 });
    await queueHome().locator('[data-testid="queue-normal-home"][data-layout="portrait"]').waitFor();
    // In portrait the ticket list has its own button.
    await button(queueHome(), 'queue_list').waitFor();
    await page.screenshot({ path: `${SHOTS}/modern_412x915.png` });
    await button(queueHome(), 'common_get_ticket').click();
    await page.getByTestId('queue-request-ticket-sheet').waitFor();
    await page.screenshot({ path: `${SHOTS}/request_sheet_412x915.png` });
    await button(page.getByTestId('queue-request-ticket-sheet'), 'common_close').click();
    await called().click();
    await page.getByTestId('queue-ticket-detail').waitFor();
    await page.screenshot({ path: `${SHOTS}/ticket_detail_412x915.png` });
    await page.keyboard.press('Escape');
    expect(problems).toEqual([]);
    expect(sim.control.requests(REQUEST_QUEUE_TICKET_PATH).length).toBe(1);
  });
});
