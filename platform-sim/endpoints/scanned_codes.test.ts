/*
 * Sends form requests to a running simulator and compares the return codes for codes that name
 * nothing and for forms that are incomplete or malformed. The callback given to
 * `simWatchingBroker` stores the created simulator in `sim`, which `post` and the tests read, so
 * neither may run before it. The last test also reads the simulator's state directly, because the
 * check-in time is compared on the stored ticket and not on the reply.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { CODE_NOT_FOUND } from './scanned_codes';

const SHOP = DEMO_SHOP_CENTRAL;
/**
 * Date.UTC counts months from 0, so the 5 is June: 3 June 2024, 04:30 UTC.
 */
const NOW = Date.UTC(2024, 5, 3, 4, 30);

let sim: PlatformSim;
simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

async function post(
  path: string,
  form: Record<string, string>,
): Promise<{ returnCode: number; payload: unknown }> {
  // The form is spread after `restUrlId`, so a case may name another shop by sending its own.
  const reply = await sendAppRequest(sim.restUrl, path, {
    body: { form: { restUrlId: SHOP, ...form } },
    token: DEMO_USER_TOKEN,
  });
  return reply.json as { returnCode: number; payload: unknown };
}

describe('scanned-code endpoints', () => {
  it.each([
    [
      '/merchant_reservation/checkInReservation',
      { reservationId: 'r1', forceCheckIn: 'false' },
      CODE_NOT_FOUND,
    ],
    ['/merchant_reservation/checkInReservation', { reservationId: 'r1' }, 400],
    ['/merchant_reservation/getReservation', { reservationId: 'r1' }, CODE_NOT_FOUND],
    ['/merchant_reservation/getReservation', {}, 400],
    [
      '/merchant_rack_product/redeemByRedeemCode',
      { redeemCode: 'C-1', redeemOnExpire: 'false' },
      CODE_NOT_FOUND,
    ],
    ['/merchant_rack_product/redeemByRedeemCode', { redeemCode: '', redeemOnExpire: 'false' }, 400],
    ['/merchant_queue/campaignCheckInTicket', { ticketId: 'no-such-ticket' }, CODE_NOT_FOUND],
    ['/merchant_queue/campaignCheckInTicket', { ticketId: 'x', size: '0' }, 400],
  ])('%s %j answers %i', async (path, form, code) => {
    expect((await post(path, form)).returnCode).toBe(code);
  });

  it('checks a waiting ticket in for the campaign, keeping the first check-in time', async () => {
    // `find` returns the stored object and not a copy, so the assertions below see what the
    // endpoint writes to it.
    const ticket = sim.state.queueTickets.find(
      (one) => one.restUrlId === SHOP && one.status === 'P' && one.checkInTimestamp === null,
    );
    if (ticket === undefined) throw new Error('the seed has no waiting ticket');
    const first = await post('/merchant_queue/campaignCheckInTicket', { ticketId: ticket.id, size: '2' });
    expect(first).toMatchObject({ returnCode: 0, payload: { id: ticket.id } });
    const checkedInAt = ticket.checkInTimestamp;
    expect(checkedInAt).not.toBeNull();
    await post('/merchant_queue/campaignCheckInTicket', { ticketId: ticket.id });
    expect(ticket.checkInTimestamp).toBe(checkedInAt);
  });
});
