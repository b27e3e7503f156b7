/*
 * Drives the kiosk from three sides: a call made on the staff page, taps and codes on the kiosk
 * itself, and a simulator that no longer answers. Each test opens the kiosk in a theme of its own
 * through the shared KioskDesk, then compares what the page shows with the simulator's state or
 * the localized texts. The helpers at the end tap points and work the code pad for the staff menu
 * test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KesuPasswordUtils } from '../src/utils/kesu_password_utils';
import { KioskDesk, LANDSCAPE, PORTRAIT, SHOTS, TC } from './kiosk_desk';

describe('the kiosk over its ads: calls, the staff menu and a lost network', () => {
  const desk = new KioskDesk();

  it('shows a call made on the staff tablet in the popup over the ads', async () => {
    const { sim, kioskPage, staffPage } = desk;
    await desk.openKiosk('NORMAL_PORTRAIT', PORTRAIT);
    await staffPage
      .getByTestId('queue-control-panel')
      .getByRole('button', { name: TC.getLocalizedText('queue_call_next'), exact: true })
      .click();
    const popup = kioskPage.getByTestId('kiosk-popup-page');
    await expect
      .poll(
        async () => {
          // Both sides are read afresh at each poll, so it does not matter whether the popup or
          // the simulator's state changes first. A tag sequence of 7 is expected as A007.
          const type = sim.state.queueSessions
            .flatMap((one) => one.tableTypes)
            .find((one) => one.tableType === 'A');
          return (await popup.textContent()) === `A${String(type?.tagSequence ?? 0).padStart(3, '0')}`;
        },
        { timeout: 3_000 },
      )
      .toBe(true);
    await kioskPage.screenshot({ path: `${SHOTS}/popup_1080x1920.png` });
  });

  it('opens the staff menu after a run of taps on the top strip, only with the right code', async () => {
    const { sim, kioskPage } = desk;
    await desk.openKiosk('TAXI_PORTRAIT', PORTRAIT);
    const passwordDialog = kioskPage.locator('[data-route-name="KioskPasswordDialog"]');
    const menu = kioskPage.locator('[data-route-name="KioskProtectedActionDialog"]');
    // Midway across and 40 px from the top, against 576 px (1920 × 0.3) for the taps that must not
    // count.
    const tapTopStrip = (times: number) => tapAt(kioskPage, PORTRAIT.width / 2, 40, times);
    // Taps lower down never count.
    await tapAt(kioskPage, PORTRAIT.width / 2, PORTRAIT.height * 0.3, 6);
    expect(await passwordDialog.count()).toBe(0);
    await tapTopStrip(6);
    await passwordDialog.waitFor();
    // A tap beside the dialog leaves it open.
    await kioskPage.mouse.click(10, PORTRAIT.height - 10);
    await typeCode(passwordDialog, '0000');
    await expect.poll(() => menu.count()).toBe(0);
    expect(await passwordDialog.count()).toBe(1);
    await kioskPage.screenshot({ path: `${SHOTS}/staff_password_1080x1920.png` });
    // The refused code stays entered, so its four digits have to go before the right code is
    // typed.
    await clearCode(passwordDialog, 4);
    // The right code is asked of the app's own utility, so the test keeps no copy that could
    // differ from it.
    await typeCode(passwordDialog, KesuPasswordUtils.getPassword());
    await menu.waitFor();
    expect(await passwordDialog.count()).toBe(0);
    await kioskPage.screenshot({ path: `${SHOTS}/staff_menu_1080x1920.png` });

    // The test print prints a ticket kept nowhere, and the menu goes back to the kiosk.
    const [slips, tickets] = await desk.counts();
    await menu.getByRole('button', { name: TC.getLocalizedText('kiosk_test_print') }).click();
    await menu.waitFor({ state: 'detached' });
    await expect.poll(async () => (await desk.printed()).length, { timeout: 5_000 }).toBe(slips + 1);
    expect(sim.state.queueTickets.length).toBe(tickets);
  });

  // Last in this file: it stops the simulator.
  it('shows the network error on the banner once the simulator has stopped', async () => {
    const { kioskPage } = desk;
    await desk.openKiosk('SILVER_SMALL', LANDSCAPE);
    await desk.stopSim();
    // Tapping a party size sends a ticket request, which now finds no simulator to answer it.
    await desk.tapSize('2');
    const banner = kioskPage.getByTestId('kiosk-error-banner');
    await expect
      .poll(() => banner.textContent(), { timeout: 15_000 })
      .toBe(TC.getLocalizedText('common_network_error'));
    await kioskPage.screenshot({ path: `${SHOTS}/network_error_1920x1080.png` });
  });
});

/** Taps a point of the page a number of times, each well within the run's five seconds. */
async function tapAt(page: Page, x: number, y: number, times: number): Promise<void> {
  // Taps follow each other without a pause, and go to whatever lies on top at that point of the
  // page.
  for (let tap = 0; tap < times; tap++) await page.mouse.click(x, y);
}

/** Types a code on the staff keypad and checks it. */
async function typeCode(dialog: Locator, code: string): Promise<void> {
  // Digits are tapped one at a time, so 0000 is four taps on the same key. Nothing is cleared
  // first: digits left from an earlier code would stay in front of these.
  for (const digit of code) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: TC.getLocalizedText('common_confirm'), exact: true }).click();
}

/**
 * Takes back one digit per tap, so the caller passes the length of the code typed before, 4 after
 * 0000.
 */
async function clearCode(dialog: Locator, digits: number): Promise<void> {
  const backspace = dialog.getByRole('button', { name: TC.getLocalizedText('code_pad_delete'), exact: true });
  for (let digit = 0; digit < digits; digit++) await backspace.click();
}
