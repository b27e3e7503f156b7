import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { queueInForce } from '../platform-sim/queue';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import type { ApplicationLocalizations } from '../src/l10n/application_localizations';
import { checkInTicket } from '../src/web_service/queue/check_in_endpoints';

// The queue flows that read the same on the modern and the classic desk once their own button has
// been pressed: the request and result sheets, the camera, and the time-session page.

export const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
export const DINNER = `${DEMO_SHOP_CENTRAL}-DINNER`;

/** The demo shop's queue in force on the simulator. */
export function simInForce(sim: PlatformSim) {
  const found = queueInForce(sim.state, DEMO_SHOP_CENTRAL);
  if (!('session' in found)) throw new Error('the demo shop has no queue');
  return found;
}

/** The ticket the simulator calls now for table type A. */
export function simCalledTicketA(sim: PlatformSim) {
  const type = simInForce(sim).session.tableTypes.find((each) => each.tableType === 'A');
  const ticket = sim.state.queueTickets.find((each) => each.id === type?.lastCalledTicketId);
  if (ticket === undefined) throw new Error('nothing of A is called');
  return ticket;
}

export const buttonOf = (l10n: ApplicationLocalizations, scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: l10n.getLocalizedText(key), exact: true });

/** Where a flow keeps its screenshots: `shot('request_sheet')` names the file for the page's size. */
export function shotsOf(page: Page, folder: string): (name: string) => Promise<void> {
  return async (name) => {
    const size = page.viewportSize();
    await page.screenshot({ path: `${folder}/${name}_${size?.width}x${size?.height}.png` });
  };
}

/**
 * Takes a ticket at the counter once `openSheet` has pressed the desk's own button: each step with
 * more than one choice takes its first, then a party of two. Checks the ticket the simulator
 * issued is the one the result sheet shows, and closes the sheet.
 */
export async function takeCounterTicket(
  page: Page,
  sim: PlatformSim,
  l10n: ApplicationLocalizations,
  openSheet: () => Promise<void>,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  const before = sim.state.queueTickets.length;
  await openSheet();
  const sheet = page.getByTestId('queue-request-ticket-sheet');
  await sheet.waitFor();
  await shot('request_sheet');
  const heading = sheet.getByRole('heading');
  const size = l10n.getLocalizedText('queue_request_ticket_table_size');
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
  await shot('ticket_result');
  await buttonOf(l10n, result, 'common_close').click();
  await result.waitFor({ state: 'detached' });
}

/**
 * Checks in the ticket being called from its code, filmed by the fake camera, once `openCamera`
 * has pressed the desk's scanner button: the check-in goes out at once, with no detail opened.
 */
export async function checkInCalledTicketByCamera(
  page: Page,
  sim: PlatformSim,
  openCamera: () => Promise<void>,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  const current = simCalledTicketA(sim);
  expect(current.checkInTimestamp).toBeNull();
  // The guest left a number, so the check-in needs nothing more.
  current.mobile ??= '91234567';
  const sent = sim.control.requests(checkInTicket.path).length;
  await openCamera();
  const camera = page.locator('[data-route-name="KesuCameraPage"]');
  await camera.waitFor();
  await shot('camera');
  const [checkIn] = (await sim.control.waitForRequests(checkInTicket.path, sent + 1, 20_000)).slice(sent);
  expect(checkIn?.body).toMatchObject({
    kind: 'form',
    fields: [
      ['restUrlId', DEMO_SHOP_CENTRAL],
      ['ticketId', current.id],
    ],
  });
  await expect.poll(() => simCalledTicketA(sim).checkInTimestamp).not.toBeNull();
  await camera.waitFor({ state: 'detached' });
  expect(await page.getByTestId('queue-ticket-detail').count()).toBe(0);
  expect(sim.control.requests(checkInTicket.path)).toHaveLength(sent + 1);
}

export const timeSessionPage = (page: Page) => page.locator('[data-route-name="QueueTimeSessionPage"]');
const sessionRow = (page: Page, sessionId: string) =>
  timeSessionPage(page).locator(`[data-testid="queue-session-row"][data-session-id="${sessionId}"]`);

/** The statuses of every session of the shop on the simulator, kiosk then mobile. */
function statuses(sim: PlatformSim): string[] {
  return sim.state.queueSessions
    .filter((session) => session.restUrlId === DEMO_SHOP_CENTRAL)
    .flatMap((session) => session.tableTypes.map((type) => `${type.kioskStatus}${type.mobileStatus}`));
}

/** Switches the session in force to dinner and back on the time-session page, once it is open. */
export async function switchTimeSessionAndBack(
  page: Page,
  sim: PlatformSim,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  await sessionRow(page, LUNCH).waitFor();
  expect(await sessionRow(page, LUNCH).getAttribute('data-current')).toBe('true');
  await shot('time_session');
  for (const sessionId of [DINNER, LUNCH]) {
    await sessionRow(page, sessionId).getByRole('button').first().click();
    await expect.poll(() => simInForce(sim).session.timeSessionId).toBe(sessionId);
    await expect.poll(() => sessionRow(page, sessionId).getAttribute('data-current')).toBe('true');
  }
}

/** Pauses ticket taking everywhere with the page's master switch and resumes what was open. */
export async function pauseAndResumeTicketTaking(
  page: Page,
  sim: PlatformSim,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  const open = statuses(sim);
  expect(open).toContain('AA');
  const master = timeSessionPage(page).getByTestId('queue-main-status').getByRole('switch');
  await master.click();
  await expect.poll(() => new Set(statuses(sim))).toEqual(new Set(['PP']));
  expect(await master.getAttribute('aria-checked')).toBe('false');
  await shot('time_session_paused');
  await master.click();
  await expect.poll(() => statuses(sim)).toEqual(open);
}

/** Starts a new queue day from the time-session page once confirmed, and leaves the page. */
export async function startNewQueueDay(
  page: Page,
  sim: PlatformSim,
  l10n: ApplicationLocalizations,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  const queue = () => sim.state.queues.find((one) => one.restUrlId === DEMO_SHOP_CENTRAL);
  const before = queue()?.resetUpdateTimestamp ?? 0;
  await buttonOf(l10n, timeSessionPage(page), 'queue_daily_reset').click();
  await shot('daily_reset_confirm');
  const confirm = buttonOf(l10n, page, 'common_confirm');
  await confirm.click();
  await page.getByText(l10n.getLocalizedText('queue_daily_reset_success')).waitFor();
  expect(queue()?.resetUpdateTimestamp ?? 0).toBeGreaterThan(before);
  await confirm.click();
  await buttonOf(l10n, timeSessionPage(page), 'widget_tooltip_back').click();
  await timeSessionPage(page).waitFor({ state: 'detached' });
}
