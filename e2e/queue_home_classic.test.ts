import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import {
  BULK_CALL_PATH,
  RECALL_BATCH_TICKET_PATH,
  ROLL_BATCH_TAG_PATH,
} from '../src/web_service/queue/batch_call_endpoints';
import { ROLL_TAG_PATH } from '../src/web_service/queue/queue_call_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { openPairedQueueDesk, type PairedQueueDesk } from './paired_queue_desk';
import { texts } from './staff_session';
import { tvCalled, waitForTvQueue } from './tv_screen';

// The demo devices speak Traditional Chinese.
const TC = texts.TC;
const SHOTS = 'test-results/queue_home_classic';

function simQueue(sim: PlatformSim) {
  const inForce = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error('the demo shop has no queue');
  return inForce;
}

/** The label the simulator called last for table type A. */
function simCalledA(sim: PlatformSim): string {
  const type = simQueue(sim).session.tableTypes.find((each) => each.tableType === 'A');
  return `A${String(type?.tagSequence ?? 0).padStart(3, '0')}`;
}

/** The fields of a form request the simulator received. */
function formOf(request: { body: unknown } | undefined): Record<string, string> {
  const body = request?.body as { kind: string; fields?: [string, string][] } | undefined;
  return body?.kind === 'form' ? Object.fromEntries(body.fields ?? []) : {};
}

const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: TC.getLocalizedText(key), exact: true });

/** The labels of the tickets that stand wholly inside a strip, left to right. */
function inView(strip: Locator): Promise<string[]> {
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

  beforeAll(async () => {
    // The tablet shows the classic layout, with continuous calling offered.
    desk = await openPairedQueueDesk({ qvIsClassic: true, queueShowAutoFireButton: true });
    ({ sim, tablet, tv, page, tvPage, problems } = desk);
  });

  afterAll(() => desk?.close());

  const home = () => page.locator('[data-route-name="QueueHomePage"]').getByTestId('queue-ancient-home');
  const panel = () => home().getByTestId('queue-ancient-control-panel');
  const stripA = () => home().locator('[data-testid="queue-ancient-ticket-list"][data-table-type="A"]');
  /** The strip of A, once its middle ticket is the given one, highlighted. */
  async function stripShows(label: string): Promise<void> {
    await expect.poll(() => inMiddle(stripA()), { timeout: 5_000 }).toBe(label);
    expect(
      await stripA().locator('[data-highlighted="true"]').getAttribute('aria-label', { timeout: 2_000 }),
    ).toBe(label);
  }
  const rollTags = () => sim.control.requests(ROLL_TAG_PATH).length;
  /** Presses a panel button that calls, and waits until the simulator has answered the call. */
  async function call(testId: string, press: (button: Locator) => Promise<void> = (b) => b.click()) {
    const before = rollTags();
    await press(panel().getByTestId(testId));
    await sim.control.waitForRequests(ROLL_TAG_PATH, before + 1);
  }
  const tvRowA = () => tvCalled(tvPage, 'A');
  const closeAlert = (text: string) =>
    page.getByRole('dialog').filter({ hasText: text }).getByRole('button').first().click();

  it('opens on the classic desk with the last call in the middle of its strip', async () => {
    await tvPage.goto(tv.url);
    await waitForTvQueue(tvPage);
    await page.goto(tablet.url);
    await home().waitFor({ timeout: 20_000 });
    await stripA().locator('[data-testid="queue-ancient-ticket-tile"]').first().waitFor({ timeout: 10_000 });
    // A003 called of A001 … A018: nothing before A001, three after the call.
    expect(simCalledA(sim)).toBe('A003');
    await stripShows('A003');
    expect(await inView(stripA())).toEqual(['A001', 'A002', 'A003', 'A004', 'A005', 'A006']);
    await page.screenshot({ path: `${SHOTS}/classic_1280x800.png` });
  });

  it('calls next once for a double tap and steps back; the strip and the TV follow', async () => {
    const sent = rollTags();
    await call('queue-ancient-call-next', (b) => b.dblclick());
    expect(simCalledA(sim)).toBe('A004');
    await stripShows('A004');
    expect(await inView(stripA())).toEqual(['A001', 'A002', 'A003', 'A004', 'A005', 'A006', 'A007']);
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe('A004');
    // The second tap of the double tap sent nothing.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(rollTags()).toBe(sent + 1);

    await call('queue-ancient-step-back');
    expect(simCalledA(sim)).toBe('A003');
    await stripShows('A003');
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toBe('A003');
  });

  it('says why a call failed and takes the next press', async () => {
    sim.control.queueReply(ROLL_TAG_PATH, { returnCode: 63, message: 'No ticket is waiting.' });
    await call('queue-ancient-call-next');
    await page.getByText('No ticket is waiting.').waitFor();
    expect(simCalledA(sim)).toBe('A003');
    await page.keyboard.press('Escape');
    await page.getByText('No ticket is waiting.').waitFor({ state: 'detached' });
    await call('queue-ancient-call-next');
    await stripShows('A004');
  });

  it('bulk-calls ten tickets of the selected table type', async () => {
    const before = sim.control.requests(BULK_CALL_PATH).length;
    await panel().getByTestId('queue-ancient-bulk-call-10').click();
    await page.getByText(TC.getLocalizedText('queue_bulk_call_success')).waitFor({ timeout: 5_000 });
    const [request] = sim.control.requests(BULK_CALL_PATH).slice(before);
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
    await button(detail, 'queue_ticket_substitute').click();
    const substitutes = home().getByTestId('queue-ancient-substitute-button');
    await substitutes.waitFor({ timeout: 5_000 });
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
    await panel().and(page.locator('[data-face="batch"]')).waitFor({ timeout: 5_000 });
    await page.screenshot({ path: `${SHOTS}/classic_batch_1280x800.png` });

    await panel().getByTestId('queue-ancient-batch-forward').click();
    const batch = page.getByTestId('queue-ancient-roll-batch-tag-dialog');
    await batch.waitFor();
    await page.screenshot({ path: `${SHOTS}/batch_dialog_1280x800.png` });
    await batch.getByTestId('queue-ancient-batch-preset-5').dblclick();
    const result = page.getByTestId('queue-ancient-roll-batch-tag-success-dialog');
    await result.waitFor({ timeout: 5_000 });
    expect(sim.control.requests(ROLL_BATCH_TAG_PATH)).toHaveLength(1);
    expect(formOf(sim.control.requests(ROLL_BATCH_TAG_PATH)[0])).toMatchObject({
      tableType: 'A',
      shift: '5',
    });
    const range = await result.getByTestId('queue-ancient-called-range').textContent();
    expect(range).toMatch(/^A\d{3}-A\d{3}$/);
    await page.screenshot({ path: `${SHOTS}/batch_result_1280x800.png` });
    await result.getByTestId('queue-ancient-batch-success-close').click();
    await result.waitFor({ state: 'detached' });

    await panel().getByTestId('queue-ancient-batch-ranged').click();
    const ranged = page.getByTestId('queue-ancient-roll-batch-tag-ranged-dialog');
    await ranged.waitFor();
    await page.keyboard.type('15');
    await page.keyboard.press('Enter');
    await page.keyboard.type('17');
    await page.keyboard.press('Enter');
    await result.waitFor({ timeout: 5_000 });
    expect(await result.getByTestId('queue-ancient-called-range').textContent()).toBe('A015-A017');
    await result.getByTestId('queue-ancient-batch-success-close').click();
    await result.waitFor({ state: 'detached' });

    await panel().getByTestId('queue-ancient-batch-recall').click();
    await result.waitFor({ timeout: 5_000 });
    expect(sim.control.requests(RECALL_BATCH_TICKET_PATH)).toHaveLength(1);
    expect(await result.getByTestId('queue-ancient-called-range').textContent()).toBe('A015-A017');
    await result.getByTestId('queue-ancient-batch-success-close').click();
    await expect.poll(() => tvRowA().textContent(), { timeout: 3_000 }).toContain('017');
  });

  it('draws the classic desk at phone size', async () => {
    simQueue(sim).queue.rollTagType = 'NORMAL';
    await home().getByTestId('queue-ancient-refresh').click();
    await panel().and(page.locator('[data-face="normal"]')).waitFor({ timeout: 5_000 });
    await page.setViewportSize({ width: 412, height: 915 });
    await stripA().locator('[data-highlighted="true"]').waitFor();
    await page.screenshot({ path: `${SHOTS}/classic_412x915.png` });
    expect(problems).toEqual([]);
  });
});
