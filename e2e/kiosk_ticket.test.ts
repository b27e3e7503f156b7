/*
 * Takes a party size through the kiosk and follows what comes of it: a ticket shown and printed on
 * request, one issued after a time session or tags are chosen, and a request the server refuses.
 * Counts are read before the tap and compared afterwards, because the tests share one KioskDesk
 * and its simulator. What the queue asks for is set on the simulator before the kiosk opens and
 * removed when the test ends.
 */
import { describe, expect, it } from 'vitest';
import { sessionLabelIn } from '../platform-sim/records/queue';
import { requestQueueTicketNew } from '../src/web_service/queue/counter_ticket_endpoints';
import { KioskDesk, LANDSCAPE, PORTRAIT, SHOTS, TC } from './kiosk_desk';

describe('the kiosk issuing a ticket', () => {
  const desk = new KioskDesk();

  it('in the normal theme shows the issued ticket on its page, which prints it on request', async () => {
    const { sim, kioskPage } = desk;
    await desk.openKiosk('NORMAL', LANDSCAPE);
    const [slips, tickets] = await desk.counts();
    await desk.tapSize('2');
    const ticketPage = kioskPage.getByTestId('kiosk-ticket-page');
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 5_000 }).toBe(tickets + 1);
    // The expected label is read once, as the check is set up. That works because the poll above
    // has already waited until the new ticket is the last in the list.
    await expect
      .poll(() => ticketPage.getByTestId('kiosk-ticket-label').textContent(), { timeout: 5_000 })
      .toBe(sim.state.queueTickets.at(-1)?.ticketLabel);
    await kioskPage.screenshot({ path: `${SHOTS}/normal_ticket_page_1920x1080.png` });
    // Opened without kioskHideQRCode, this theme prints nothing by itself: the slip count moves
    // only after the print button.
    expect((await desk.printed()).length).toBe(slips);
    await ticketPage.getByTestId('kiosk-ticket-print').click();
    await expect.poll(async () => (await desk.printed()).length, { timeout: 5_000 }).toBe(slips + 1);
    // Printed, the ticket leaves the screen, and the next customer starts from the party sizes.
    await ticketPage.waitFor({ state: 'detached' });
    await desk.wizardAtStart();
  });

  it('asks for a time session when the queue offers several, and issues the ticket in the one chosen', async () => {
    const { sim, kioskPage } = desk;
    // Removed again in the finally block even when a check fails, or the next tests would meet a
    // step they do not expect.
    desk.simQueue().kioskAsks = { timeSession: true };
    try {
      await desk.openKiosk('BLUE_PORTRAIT', PORTRAIT);
      const [slips, tickets] = await desk.counts();
      await desk.tapSize('2');
      const sessions = desk.wizard().getByTestId('timeSession').getByRole('button');
      // With more than one session on offer, tapping the last one tells a real choice from simply
      // getting the first.
      await expect.poll(() => sessions.count(), { timeout: 5_000 }).toBeGreaterThan(1);
      await kioskPage.screenshot({ path: `${SHOTS}/time_session_step_1080x1920.png` });
      // Read before the tap, as the button may leave the page once the session is chosen.
      const chosen = await sessions.last().textContent();
      await sessions.last().click();
      await desk.expectTicketTaken(slips, tickets);
      const ticket = sim.state.queueTickets.at(-1);
      // Goes from the issued ticket back to its session, so the text tapped is compared with where
      // the ticket really landed.
      const session = sim.state.queueSessions.find((one) => one.timeSessionId === ticket?.timeSessionId);
      // The device reads Traditional Chinese, and the platform names the session in it.
      expect(chosen).toBe(session && sessionLabelIn(session, 'TC'));
    } finally {
      delete desk.simQueue().kioskAsks;
    }
  });

  it('asks for tags when the queue wants them, and issues the ticket with the ones chosen', async () => {
    const { sim, kioskPage } = desk;
    desk.simQueue().kioskAsks = { tags: true };
    try {
      await desk.openKiosk('NORMAL', LANDSCAPE, { kioskHideQRCode: true });
      const [slips, tickets] = await desk.counts();
      await desk.tapSize('2');
      const tags = desk.wizard().getByTestId('selectTag');
      await tags.getByRole('button', { name: '輪椅' }).click();
      // A second tap takes a tag back.
      await tags.getByRole('button', { name: 'BB櫈' }).click();
      await tags.getByRole('button', { name: 'BB櫈' }).click();
      await kioskPage.screenshot({ path: `${SHOTS}/tag_step_1920x1080.png` });
      await desk
        .wizard()
        .getByRole('button', { name: TC.getLocalizedText('common_next_step') })
        .click();
      await desk.expectTicketTaken(slips, tickets);
      // The tag tapped once is on the ticket, and the one tapped twice is not.
      expect(sim.state.queueTickets.at(-1)?.selectTagList?.map((tag) => tag.code)).toEqual(['WHEELCHAIR']);
    } finally {
      delete desk.simQueue().kioskAsks;
    }
  });

  it("shows the server's message on the error banner for a refused request, then the party sizes again", async () => {
    const { sim, kioskPage } = desk;
    await desk.openKiosk('GREEN_PORTRAIT', PORTRAIT);
    const tickets = sim.state.queueTickets.length;
    // Put in place after the kiosk has opened and before the tap, so the ticket request meets it.
    // The banner must show this message word for word.
    sim.control.queueReply(requestQueueTicketNew.path, { returnCode: 9, message: '今日籌號已派完' });
    await desk.tapSize('2');
    const banner = kioskPage.getByTestId('kiosk-error-banner');
    await expect.poll(() => banner.textContent(), { timeout: 5_000 }).toBe('今日籌號已派完');
    await kioskPage.screenshot({ path: `${SHOTS}/error_banner_1080x1920.png` });
    // Nothing is tapped here: the banner has to leave by itself within 7 seconds.
    await banner.waitFor({ state: 'detached', timeout: 7_000 });
    await desk.wizardAtStart();
    expect(sim.state.queueTickets.length).toBe(tickets);
  });
});
