/*
 * Sends form requests to a simulator and compares the reply envelopes with the ticket list in its
 * state and with the messages that reached the broker. The simulator arrives through a callback
 * that fills the shared `sim`; the request helpers read that variable when they are called, so it
 * must be set before the first request. The clock is fixed, which lets message timestamps be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
const LUNCH = `${SHOP}-LUNCH`;
const DINNER = `${SHOP}-DINNER`;
/**
 * Months count from zero in `Date.UTC`, so this is 3 June 2024, 04:30 UTC, or 1717389000000 in
 * milliseconds.
 */
const NOW = Date.UTC(2024, 5, 3, 4, 30);

interface Envelope {
  returnCode: number;
  message: string | null;
  payload: {
    merchantQueueTicketDto: Record<string, unknown> | null;
    timeSessionList: { timeSessionId: string; tableType: string }[] | null;
    selectTagList: { code: string; name: string }[] | null;
  } | null;
}

let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * The shop is filled in first and `form` is spread after it, so a test could override `restUrlId`.
 */
async function post(path: string, form: Record<string, string>): Promise<Envelope> {
  const reply = await sendAppRequest(sim.restUrl, path, {
    body: { form: { restUrlId: SHOP, ...form } },
    token: DEMO_USER_TOKEN,
  });
  // The cast checks nothing at run time: a reply of another shape shows up only as a failed
  // expectation.
  return reply.json as Envelope;
}

const kioskRequest = (form: Record<string, string>) => post('/merchant_queue/requestQueueTicket', form);

describe('kiosk ticket requests', () => {
  it('issues a ticket for the party size alone, on the kiosk channel, into the queue, and publishes "TIC"', async () => {
    const reply = await kioskRequest({ tableSize: '3', selectTagList: '[]' });
    expect(reply).toMatchObject({
      returnCode: 0,
      payload: { merchantQueueTicketDto: { ticketLabel: 'B013', channel: 'SELF', tableSize: 3 } },
    });
    expect(sim.state.queueTickets.some((ticket) => ticket.ticketLabel === 'B013')).toBe(true);
    // `toEqual` on the whole list also proves that nothing else was published. No session was
    // named in the request, and the topic shows that the ticket went to lunch.
    expect(await published()).toEqual([
      { topic: `MORAQUIN_V3/${SHOP}/${LUNCH}`, payload: `TIC,B013,${NOW}` },
    ]);
  });

  it('asks for a time session, then for tags, then issues the ticket with the chosen tags', async () => {
    // With both questions switched on, one ticket takes three requests: code 2 asks for the
    // session, code 3 for the tags, code 0 carries the ticket. Later requests repeat the answers
    // already given.
    sim.control.setKioskAsks(SHOP, { timeSession: true, tags: true });
    const first = await kioskRequest({ tableSize: '2', selectTagList: '[]' });
    expect(first.returnCode).toBe(2);
    expect(first.payload?.timeSessionList).toEqual([
      expect.objectContaining({ timeSessionId: LUNCH, tableType: 'A' }),
      expect.objectContaining({ timeSessionId: DINNER, tableType: 'A' }),
    ]);
    const second = await kioskRequest({ tableSize: '2', timeSection: DINNER, selectTagList: '[]' });
    expect(second.returnCode).toBe(3);
    expect(second.payload?.selectTagList?.map((tag) => tag.code)).toEqual(['BABY_CHAIR', 'WHEELCHAIR']);
    const third = await kioskRequest({
      tableSize: '2',
      timeSection: DINNER,
      selectTagList: '["WHEELCHAIR"]',
    });
    // Dinner counts its own numbers: its first type A ticket is A001, while the lunch reservation
    // below gets A019.
    expect(third).toMatchObject({
      returnCode: 0,
      payload: {
        merchantQueueTicketDto: {
          ticketLabel: 'A001',
          timeSessionId: DINNER,
          selectTagList: [{ code: 'WHEELCHAIR', name: expect.any(String) }],
        },
      },
    });
  });

  it('asks for a ticket type when several table types of the session take the party', async () => {
    const lunch = sim.state.queueSessions.find((one) => one.timeSessionId === LUNCH);
    const typeA = lunch?.tableTypes.find((one) => one.tableType === 'A');
    if (lunch === undefined || typeA === undefined) throw new Error('the seed has no lunch type A');
    // The copy keeps the size range of type A, so a party of 2 fits both types. Its counter must
    // be set back to 0; otherwise the first V ticket would continue A's numbers instead of being
    // V001.
    lunch.tableTypes.push({
      ...typeA,
      tableType: 'V',
      ticketType: 'V',
      ticketTypeName: 'VIP',
      lastTicketNum: 0,
    });
    // The session is named but the table type is not, so code 2 comes back with one entry per
    // fitting type, both for lunch.
    const reply = await kioskRequest({ tableSize: '2', timeSection: LUNCH });
    expect(reply.returnCode).toBe(2);
    expect(reply.payload?.timeSessionList?.map((entry) => entry.tableType)).toEqual(['A', 'V']);
    const chosen = await kioskRequest({ tableSize: '2', timeSection: LUNCH, tableType: 'V' });
    expect(chosen.payload?.merchantQueueTicketDto).toMatchObject({ ticketLabel: 'V001' });
  });

  it.each([
    ['a party no table takes', { tableSize: '99' }, 62],
    ['a closed kiosk queue', { tableSize: '2' }, 65],
    ['a malformed tag list', { tableSize: '2', selectTagList: 'BABY_CHAIR' }, 400],
  ])('refuses %s, issuing nothing', async (what, form, code) => {
    // The row's title selects this setup, so renaming the row means changing this text too;
    // otherwise the queue is left as it was and code 65 is no longer provoked.
    if (what === 'a closed kiosk queue') {
      const queue = sim.state.queues.find((one) => one.restUrlId === SHOP);
      if (queue !== undefined) queue.kioskStatus = 'P';
    }
    // Counted after the setup and just before the request, so the check does not depend on how
    // many tickets the seed holds.
    const count = sim.state.queueTickets.length;
    expect((await kioskRequest(form)).returnCode).toBe(code);
    expect(sim.state.queueTickets).toHaveLength(count);
  });
});

describe('reservation and test tickets', () => {
  // Size, session and table type are fixed and valid, so only the reservation id decides the
  // outcome.
  const byReservation = (reservationId: string) =>
    post('/merchant/counter/requestQueueTicketByReservation', {
      tableSize: '2',
      sectionId: LUNCH,
      tableType: 'A',
      reservationId,
    });

  it('turns a known reservation into a ticket once, and refuses an unknown one', async () => {
    const first = await byReservation('demo-reservation-0001');
    expect(first).toMatchObject({
      returnCode: 0,
      payload: { merchantQueueTicketDto: { ticketLabel: 'A019' } },
    });
    // This relies on the request before it, which marked the reservation as used.
    expect((await byReservation('demo-reservation-0001')).returnCode).toBe(102);
    expect(await byReservation('someone-elses')).toMatchObject({ returnCode: 101, payload: null });
  });

  it('gives a test ticket that joins no queue and is published to no one', async () => {
    const count = sim.state.queueTickets.length;
    const reply = await post('/merchant_queue/testRequestQueueTicket', {});
    // The label joins the letter of the session's first table type and the number 0, padded to
    // three digits.
    expect(reply).toMatchObject({
      returnCode: 0,
      payload: { merchantQueueTicketDto: { ticketLabel: 'A000' } },
    });
    expect(sim.state.queueTickets).toHaveLength(count);
    expect(await published()).toEqual([]);
  });
});
