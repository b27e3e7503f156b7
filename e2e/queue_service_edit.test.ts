/*
 * Drives the edit of a running paid queue service through the browser and checks the outcome on
 * screen, in the requests sent and in the simulator's sessions. Two of the three tests share
 * editToPreview, which walks from the settings hub to the customer's preview; they part at the
 * choice made there, now or tomorrow, and so in when BEFORE turns into AFTER. The other test stays
 * on the first page, where a refusal queued in the simulator must stop the chain. Each test opens
 * and closes its own tablet, so an edit does not carry over.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import {
  previewTimeSessionDetail,
  updateQueueService,
} from '../src/web_service/queue_service/queue_service_endpoints';
import {
  button,
  confirmOn,
  l10n,
  openUserServices,
  selfRegistered,
  shootBoth,
  simTableTypes,
  waitForRoute,
} from './queue_service_chain';
import { VIEWPORTS } from './queue_service_desk';
import { type LoggedInTablet, openLoggedInTablet, openTab } from './staff_session';

/**
 * One string per session of the shop, in the form simTableTypes builds: type, smallest party,
 * largest party. Both sessions hold the same types, so an edit of the rows has to show up in both
 * strings.
 */
const BEFORE = ['A1-2 B3-4 C5-8', 'A1-2 B3-4 C5-8'];
const AFTER = ['A1-2 B3-5 C6-8', 'A1-2 B3-5 C6-8'];

/** Edits Central's paid service: B 3-5 (C 6-8 so they do not meet), dinner to 21:00, new terms; then the preview. */
async function editToPreview(page: Page, shots: boolean): Promise<void> {
  await openUserServices(page);
  await button(page, 'common_edit').click();
  const setUp = await waitForRoute(page, 'ActivateQueueServicePaidPage');
  const rows = setUp.getByTestId('table-type-form-row');
  // The rows are picked by position next, so all three must be there first: index 1 is B and index
  // 2 is C.
  await expect.poll(() => rows.count()).toBe(3);
  await rows.nth(1).getByRole('textbox', { name: 'Maximum party size' }).fill('5');
  await rows.nth(2).getByRole('textbox', { name: 'Minimum party size' }).fill('6');
  if (shots) await shootBoth(page, 'edit_table_types');

  await button(setUp, 'common_time_session_setting').click();
  const sessions = await waitForRoute(page, 'ActivateQueueServiceTimeSessionPage');
  const dinner = sessions.getByTestId('time-session-card').nth(1);
  await button(dinner, 'shop_business_hour').click();
  const sheet = page.getByTestId('time-range-sheet');
  await sheet.getByRole('listbox', { name: 'End' }).getByRole('option', { name: '21:00' }).click();
  await button(sheet, 'common_finish').click();
  await sheet.waitFor({ state: 'detached' });
  // The button is found by its accessible name, while its text is the time range; only the end was
  // picked, so the start stays 18:00.
  expect(await button(dinner, 'shop_business_hour').textContent()).toBe('18:00 ~ 21:00');
  if (shots) await shootBoth(page, 'edit_time_sessions');
  await confirmOn(page, 'ActivateQueueServiceTimeSessionPage');
  // The set-up page's own confirm comes next, so the sessions page has to be closed before the
  // chain goes on.
  await sessions.waitFor({ state: 'detached' });

  await confirmOn(page, 'ActivateQueueServicePaidPage');
  const terms = await waitForRoute(page, 'ActivateQueueServiceTacPage');
  await terms.getByRole('textbox', { name: l10n.getLocalizedText('language_TC') }).fill('請準時到達。');
  await terms.getByRole('textbox', { name: l10n.getLocalizedText('language_EN') }).fill('Please be on time.');
  if (shots) await shootBoth(page, 'edit_terms');
  await confirmOn(page, 'ActivateQueueServiceTacPage');

  const preview = await waitForRoute(page, 'ActivateQueueServicePreviewPage');
  // The customer's view: the shop and every table type of every session.
  await preview.getByText('Demo Noodle House (Central)').waitFor();
  // Two sessions with three table types each: 2 x 3 = 6 rows.
  expect(await preview.getByTestId('table-type-row').count()).toBe(6);
  if (shots) await shootBoth(page, 'edit_preview');
}

/** The set-up the simulator keeps for the service, as the last update sent it. */
function sentSetUp(tablet: LoggedInTablet) {
  // Takes the latest update only. With no such request, or a body that is not a form, the fields
  // stay empty: setUp becomes {} and immediately undefined, so the callers' checks of the flag
  // fail.
  const body = tablet.sim.control.requests(updateQueueService.path).at(-1)?.body;
  const fields = body?.kind === 'form' ? Object.fromEntries(body.fields) : {};
  return { setUp: JSON.parse(fields.queueAdminDtoStr ?? '{}'), immediately: fields.updateImmediately };
}

describe('editing the paid queue service of Central', () => {
  let tablet: LoggedInTablet | undefined;

  beforeEach(async () => {
    // The tests enter through the user services button of the settings hub, which depends on the
    // accounts being self-registered.
    tablet = await openLoggedInTablet({ beforeSim: selfRegistered });
  });
  afterEach(() => tablet?.close());

  it('previews the changes and applies them now: the queue changes at once', async () => {
    if (tablet === undefined) throw new Error('no tablet');
    const { page, sim } = tablet;
    await editToPreview(page, true);
    await confirmOn(page, 'ActivateQueueServicePreviewPage');
    await button(page, 'common_update_now').click();
    const done = page.getByRole('dialog').filter({ hasText: l10n.getLocalizedText('common_update_success') });
    await done.waitFor();
    await shootBoth(page, 'edit_updated');
    await done.getByRole('button').click();
    await page.getByTestId('ActivateQueueServicePreviewPage').waitFor({ state: 'detached' });
    // count() does not wait, so this follows the wait for the preview to go: by then the set-up
    // page beneath it must have gone too, not come back into view.
    expect(await page.getByTestId('ActivateQueueServicePaidPage').count()).toBe(0);

    expect(simTableTypes(sim, DEMO_SHOP_CENTRAL)).toEqual(AFTER);
    // The staff's queue home shows the new table types.
    await openTab(page, 'common_feature');
    await page
      .getByTestId('qv-feature-page')
      .getByRole('button', { name: l10n.getLocalizedText('queue') })
      .click();
    const tableB = page.locator(
      '[data-route-name="QueueHomePage"] [data-testid="queue-table-button"][data-table-type="B"]',
    );
    // The button can be drawn before the new sizes reach it, so its text is polled rather than
    // read once.
    await expect.poll(() => tableB.textContent(), { timeout: 5_000 }).toContain('3-5');
    await shootBoth(page, 'edit_queue_home');
    const { setUp, immediately } = sentSetUp(tablet);
    expect(immediately).toBe('true');
    // Sizes travel as strings, not numbers, and index 1 is B as in the form's rows.
    expect(setUp.tableTypeList[1]).toEqual({ tableType: 'B', minSize: '3', maxSize: '5' });
    // Only the Traditional Chinese and English terms were typed; the Simplified text sent is the
    // Traditional one in simplified characters.
    expect(setUp).toMatchObject({
      tcTacDetail: '請準時到達。',
      enTacDetail: 'Please be on time.',
      scTacDetail: '请准时到达。',
    });
    // Index 1 is dinner, the card edited above. Only the hour and minute are compared, read in the
    // time zone of the test process, so the date part is left open.
    const dinnerEnd = new Date(setUp.timeSessionList[1].sessionEndTime);
    expect([dinnerEnd.getHours(), dinnerEnd.getMinutes()]).toEqual([21, 0]);
    expect(tablet.problems).toEqual([]);
  });

  it("shows the server's refusal of a set-up and keeps the rows as typed", async () => {
    if (tablet === undefined) throw new Error('no tablet');
    const { page, sim } = tablet;
    const refusal = 'Table type C cannot seat more than 8 in this shop.';
    // The refusal must be queued before the set-up is confirmed, since that confirm is what asks
    // for the preview of the sessions.
    sim.control.queueReply(previewTimeSessionDetail.path, { returnCode: 102, message: refusal });
    await openUserServices(page);
    await button(page, 'common_edit').click();
    const setUp = await waitForRoute(page, 'ActivateQueueServicePaidPage');
    const rows = setUp.getByTestId('table-type-form-row');
    await rows.nth(2).getByRole('textbox', { name: 'Maximum party size' }).fill('9');
    await confirmOn(page, 'ActivateQueueServicePaidPage');
    const dialog = page.getByRole('dialog').filter({ hasText: refusal });
    await dialog.waitFor();
    await shootBoth(page, 'edit_refused');
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });
    const sizes = await rows
      .getByRole('textbox')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    // Each row has three text boxes: type, minimum, maximum. Read in order they give nine values,
    // and C's last one is still the refused 9 instead of the stored 8.
    expect(sizes).toEqual(['A', '1', '2', 'B', '3', '4', 'C', '5', '9']);
    // The terms page is the next step of the chain, so its absence shows that the refusal held the
    // user on the set-up page.
    expect(await page.getByTestId('ActivateQueueServiceTacPage').count()).toBe(0);
    expect(tablet.problems).toEqual([]);
  });

  it('applies them from tomorrow: nothing changes until midnight comes; the close button sends nothing', async () => {
    if (tablet === undefined) throw new Error('no tablet');
    const { page, sim } = tablet;
    await page.setViewportSize(VIEWPORTS.portrait);
    await editToPreview(page, false);
    await confirmOn(page, 'ActivateQueueServicePreviewPage');
    await button(page, 'common_update_now').waitFor();
    await shootBoth(page, 'edit_now_or_tomorrow');
    await button(page, 'common_close').click();
    // Closing takes away only the choice; the preview stays, which lets the same confirm button
    // open the choice again below.
    await button(page, 'common_update_now').waitFor({ state: 'detached' });
    // Checked before the second confirm, while any update request at all could only have come from
    // closing.
    expect(sim.control.requests(updateQueueService.path)).toEqual([]);

    await confirmOn(page, 'ActivateQueueServicePreviewPage');
    await button(page, 'common_update_tomorrow').click();
    const done = page.getByRole('dialog').filter({ hasText: l10n.getLocalizedText('common_update_success') });
    await done.getByRole('button').click();
    expect(sentSetUp(tablet).immediately).toBe('false');
    // The update has been accepted by now, yet both sessions still have the old sizes: the change
    // is held as pending.
    expect(simTableTypes(sim, DEMO_SHOP_CENTRAL)).toEqual(BEFORE);
    // Stands in for midnight, so the test need not wait for the clock; the same pending change
    // then gives AFTER.
    await sim.control.applyPendingQueueChanges(DEMO_SHOP_CENTRAL);
    expect(simTableTypes(sim, DEMO_SHOP_CENTRAL)).toEqual(AFTER);
    expect(tablet.problems).toEqual([]);
  });
});
