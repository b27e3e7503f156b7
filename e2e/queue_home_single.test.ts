import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { rollTargetTag, speak } from '../src/web_service/queue/queue_call_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { openPairedQueueDesk, type PairedQueueDesk } from './paired_queue_desk';
import { simInForce } from './queue_flows';
import { texts } from './staff_session';
import { tvCalled, waitForTvQueue } from './tv_screen';

// No language was chosen, so the devices take their own (Traditional Chinese).
const TC = texts.TC;
const SHOTS = 'test-results/queue_home';

/** The simulator's table type A, the single layout's entry. */
function simTypeA(sim: PlatformSim) {
  const type = simInForce(sim).session.tableTypes.find((each) => each.tableType === 'A');
  if (type === undefined) throw new Error('no table type A');
  return type;
}

/** The clips a page has started so far, oldest first. */
async function soundsPlayed(page: Page): Promise<string[]> {
  const played = await page.evaluate(() => document.documentElement.dataset.soundsPlayed ?? '');
  return played === '' ? [] : played.split(' ');
}

/** The clips that voice a label's letter and digits, as the TV plays them after its chime. */
const clipsOf = (label: string) => [
  `${label[0]?.toLowerCase()}.mp3`,
  ...label
    .slice(1)
    .split('')
    .map((digit) => `hk_${digit}.mp3`),
];

const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

describe('the queue home screen in the single layout', () => {
  let desk: PairedQueueDesk | undefined;
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let tv: TestDeviceHost;
  let page: Page;
  let tvPage: Page;
  let problems: string[];
  let tvProblems: string[];

  beforeAll(async () => {
    desk = await openPairedQueueDesk(undefined, {
      // The session in force takes one kind of ticket: its entries are of the single kind.
      prepare: (seeded) => {
        simInForce(seeded).session.type = 'SINGLE';
      },
      // The TV voices calls, so a repeated call is heard there.
      tvSetting: { callingEnable: true, callingVolume: 1 },
      // An unattended TV: sound without a first touch.
      browserArgs: async () => ['--autoplay-policy=no-user-gesture-required'],
    });
    ({ sim, tablet, tv, page, tvPage, problems, tvProblems } = desk);
  });

  afterAll(() => desk?.close());

  const single = () => page.locator('[data-route-name="QueueHomePage"]').getByTestId('queue-single-home');
  const calledOnScreen = () => single().getByTestId('queue-table-button').getByTestId('queue-table-called');
  const tvRowA = () => tvCalled(tvPage, 'A');
  const lastCalledA = () =>
    sim.state.queueTickets.find((ticket) => ticket.id === simTypeA(sim).lastCalledTicketId);

  it('calls the last ticket again: the simulator is asked to speak and the TV voices it', async () => {
    await tvPage.goto(tv.url);
    await waitForTvQueue(tvPage);
    await page.goto(tablet.url);
    await single().waitFor({ timeout: 20_000 });
    const label = lastCalledA()?.ticketLabel;
    if (label === undefined) throw new Error('the demo queue has no call of A');
    await expect.poll(() => calledOnScreen().textContent()).toContain(label);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/single_1280x800.png` });

    const heard = (await soundsPlayed(tvPage)).length;
    const asked = sim.control.requests(speak.path).length;
    // The call-again of the panel comes before the list's own buttons.
    await button(single(), 'queue_re_call').first().click();
    const [request] = await sim.control.waitForRequests(speak.path, asked + 1);
    expect(JSON.stringify(request)).toContain(label);
    await expect
      .poll(async () => (await soundsPlayed(tvPage)).slice(heard).slice(1, 1 + clipsOf(label).length), {
        timeout: 15_000,
        interval: 100,
      })
      .toEqual(clipsOf(label));
    // A repeat calls nobody new.
    expect(lastCalledA()?.ticketLabel).toBe(label);
    expect(await calledOnScreen().textContent()).toContain(label);
  });

  it('calls a ticket chosen from the list out of turn, at phone size; the TV follows', async () => {
    await page.setViewportSize({ width: 412, height: 915 });
    const rows = single().getByTestId('queue-single-ticket-list').getByTestId('queue-ticket-row');
    await rows.first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/single_412x915.png` });

    // A waiting ticket of A on screen that is not the next one: a call out of turn.
    const type = simTypeA(sim);
    const shown = await rows.evaluateAll((elements) => elements.map((element) => element.dataset.ticketId));
    const chosen = sim.state.queueTickets.find(
      (ticket) =>
        shown.includes(ticket.id) &&
        ticket.tableType === 'A' &&
        ticket.status === 'P' &&
        ticket.callTime === null &&
        ticket.ticketNum > (type.tagSequence ?? 0) + 1,
    );
    if (chosen === undefined) throw new Error('no waiting ticket of A is on screen');
    await rows.and(page.locator(`[data-ticket-id="${chosen.id}"]`)).click();
    const detail = page.getByTestId('queue-ticket-detail');
    await detail.waitFor();
    await page.screenshot({ path: `${SHOTS}/single_ticket_detail_412x915.png` });

    const sent = sim.control.requests(rollTargetTag.path).length;
    await button(detail, 'queue_call').click();
    await detail.waitFor({ state: 'detached' });
    expect(sim.control.requests(rollTargetTag.path)).toHaveLength(sent + 1);
    expect(lastCalledA()?.id).toBe(chosen.id);
    await expect.poll(() => calledOnScreen().textContent(), { timeout: 5_000 }).toContain(chosen.ticketLabel);
    await expect.poll(() => tvRowA().textContent(), { timeout: 5_000 }).toBe(chosen.ticketLabel);
    await page.screenshot({ path: `${SHOTS}/single_called_412x915.png` });
    expect(problems).toEqual([]);
    expect(tvProblems).toEqual([]);
  });
});
