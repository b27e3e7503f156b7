/*
 * Holds back the answer to a ticket request for 20 seconds and checks that the kiosk keeps waiting
 * behind its cover and ends up with one ticket. Slips, tickets and requests are counted before the
 * tap, so the later checks compare with what was already there.
 */
import { describe, expect, it } from 'vitest';
import { requestQueueTicketNew } from '../src/web_service/queue/counter_ticket_endpoints';
import { KioskDesk, LANDSCAPE, SHOTS, TC } from './kiosk_desk';

describe('the kiosk waiting on a slow ticket request', () => {
  const desk = new KioskDesk();

  it('waits for a ticket answered after 20 s behind a cover that takes no taps, then prints that one ticket', async () => {
    const { sim, kioskPage } = desk;
    await desk.openKiosk('NORMAL', LANDSCAPE, { kioskHideQRCode: true });
    const [slips, tickets] = await desk.counts();
    const asked = sim.control.requests(requestQueueTicketNew.path).length;
    sim.control.queueReply(requestQueueTicketNew.path, { delayMs: 20_000 });
    // The key's place is read before the cover shows, because the second tap goes to bare
    // coordinates: it hits whatever lies on top, where a click on the button itself would wait for
    // it to be uncovered.
    const another = await kioskPage
      .getByTestId('kiosk-ticket-area')
      .getByRole('button', { name: '3', exact: true })
      .boundingBox();
    await desk.tapSize('2');
    const issuing = kioskPage.getByTestId('kiosk-ticket-issuing');
    // The cover is in the page all along, hidden until a request goes out.
    await issuing.waitFor({ state: 'visible', timeout: 5_000 });
    expect(await issuing.textContent()).toBe(TC.getLocalizedText('kiosk_ticket_issuing'));
    // Past the ordinary ten seconds of a request: still waiting, and a second tap asks for nothing.
    await kioskPage.waitForTimeout(11_000);
    await kioskPage.mouse.click((another?.x ?? 0) + 10, (another?.y ?? 0) + 10);
    expect(await kioskPage.getByTestId('kiosk-error-banner').count()).toBe(0);
    expect(await issuing.isVisible()).toBe(true);
    await kioskPage.screenshot({ path: `${SHOTS}/issuing_1920x1080.png` });
    // Over 11 of the 20 seconds have passed here, so 15 more are enough for the answer.
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 15_000 }).toBe(tickets + 1);
    await desk.expectTicketTaken(slips, tickets);
    expect(sim.control.requests(requestQueueTicketNew.path).length).toBe(asked + 1);
    await issuing.waitFor({ state: 'hidden' });
  });
});
