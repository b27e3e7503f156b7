/*
 * Checks two small writes to the queue state: the time of a shop's last heartbeat and the
 * substitute mark of a ticket. Requests go out with a user's token by default or with a paired
 * device's token. Since the clock never moves, the mark tests also show that a ticket's update
 * time grows on its own with each real change, which the incremental list depends on. Both kinds
 * of write must leave the broker silent.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { switchTimeSession } from '../queue_time_sessions';
import type { SimQueueTicket } from '../records/queue';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
const NOW = Date.UTC(2024, 5, 3, 4, 30);
/**
 * The first seeded device belongs to the central shop, so its token works there and is refused for
 * the Kowloon shop.
 */
const TABLET_TOKEN = seed.devices[0]?.token ?? '';

interface Envelope {
  returnCode: number;
  payload: unknown;
}

let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * The default token also applies when undefined is passed, so the two helpers below can hand on
 * their optional token as it is.
 */
async function post(path: string, form: Record<string, string>, token = DEMO_USER_TOKEN): Promise<Envelope> {
  return (await sendAppRequest(sim.restUrl, path, { body: { form }, token })).json as Envelope;
}

const heartbeat = (restUrlId = SHOP, token?: string) =>
  post('/merchant_queue/updateHeartbeat', { restUrlId }, token);

/**
 * The mark is a string, not a boolean, so that a test can also send a value the route must refuse.
 */
const mark = (ticketId: string, isSubstitute: string, token?: string) =>
  post('/merchant_queue/updateSubstituteTicketStatus', { restUrlId: SHOP, ticketId, isSubstitute }, token);

const queueOf = (restUrlId: string) => sim.state.queues.find((queue) => queue.restUrlId === restUrlId);

/** A waiting ticket of the central shop's session in force. */
function waitingTicket(label: string): SimQueueTicket {
  // Searches the live state on each call and takes the first ticket of the shop with this label.
  const ticket = sim.state.queueTickets.find(
    (candidate) => candidate.restUrlId === SHOP && candidate.ticketLabel === label,
  );
  if (ticket === undefined) throw new Error(`the demo queue has no ${label}`);
  return ticket;
}

describe('the heartbeat', () => {
  it('notes when the shop last sent one, from a user or a paired device, and publishes nothing', async () => {
    // The field is absent until the first heartbeat, so the later value can only come from the
    // request.
    expect(queueOf(SHOP)?.lastHeartbeatTimestamp).toBeUndefined();
    expect(await heartbeat(SHOP, TABLET_TOKEN)).toMatchObject({ returnCode: 0, payload: null });
    expect(queueOf(SHOP)?.lastHeartbeatTimestamp).toBe(NOW);
    expect((await heartbeat()).returnCode).toBe(0);
    expect(queueOf(DEMO_SHOP_KOWLOON)?.lastHeartbeatTimestamp).toBeUndefined();
    expect(await published()).toEqual([]);
  });

  // Each row gives a preparation step and a request as functions, because both need the running
  // simulator. The codes tell the causes apart: 22 for the wrong shop, 61 for no queue, 400 for a
  // missing field.
  it.each<[string, () => void, () => Promise<Envelope>, number]>([
    ['a shop the device does not belong to', () => {}, () => heartbeat(DEMO_SHOP_KOWLOON, TABLET_TOKEN), 22],
    [
      'a shop without a queue',
      () => sim.state.queues.splice(sim.state.queues.indexOf(queueOf(SHOP)!), 1),
      () => heartbeat(),
      61,
    ],
    ['no shop', () => {}, () => post('/merchant_queue/updateHeartbeat', {}), 400],
  ])('is refused for %s', async (_name, arrange, send, code) => {
    arrange();
    expect((await send()).returnCode).toBe(code);
    expect(queueOf(SHOP)?.lastHeartbeatTimestamp).toBeUndefined();
  });
});

describe('the substitute mark', () => {
  it('is set and taken away, each time with a newer update time that the incremental list brings', async () => {
    const ticket = waitingTicket('A005');
    // The newest update time of all tickets. Asking the list for changes after it must therefore
    // bring this one ticket only.
    const before = Math.max(...sim.state.queueTickets.map((one) => one.updateTimestamp));
    expect(await mark(ticket.id, 'true', TABLET_TOKEN)).toMatchObject({ returnCode: 0, payload: null });
    const marked = waitingTicket('A005');
    expect(marked).toMatchObject({ substitute: true, status: 'P' });
    expect(marked.substituteTimestamp).toBe(marked.updateTimestamp);
    // Both changes in this test happen at the same clock reading, yet each must give a strictly
    // later time. A device that asks from its last known time would otherwise miss the second
    // change.
    expect(marked.updateTimestamp).toBeGreaterThan(before);

    const updated = await post('/merchant_queue/getUpdatedTicketList', {
      restUrlId: SHOP,
      updateTimestamp: String(before),
      tableType: 'A',
    });
    expect(updated.payload).toEqual([
      expect.objectContaining({
        id: ticket.id,
        substitute: true,
        substituteTimestamp: marked.updateTimestamp,
      }),
    ]);

    // Kept as a number, because marked may be the same object that the next request changes.
    const markedAt = marked.updateTimestamp;
    expect((await mark(ticket.id, 'false')).returnCode).toBe(0);
    const cleared = waitingTicket('A005');
    expect(cleared).toMatchObject({ substitute: false, substituteTimestamp: null });
    expect(cleared.updateTimestamp).toBeGreaterThan(markedAt);
    expect(await published()).toEqual([]);
  });

  it('asked for the mark the ticket already has, changes nothing', async () => {
    const ticket = waitingTicket('B004');
    await mark(ticket.id, 'true');
    // Includes the update time, so the comparison also proves that a repeated mark does not make
    // devices fetch the ticket again.
    const once = structuredClone(waitingTicket('B004'));
    expect((await mark(ticket.id, 'true')).returnCode).toBe(0);
    expect(waitingTicket('B004')).toEqual(once);
  });

  // The arranging function returns the id to send, which lets a row change the ticket, change the
  // session or name no ticket at all.
  it.each<[string, (ticket: SimQueueTicket) => string, string, number]>([
    ['an unknown ticket', () => 'no-such-ticket', 'true', 63],
    [
      'a ticket of a session not in force',
      (ticket) => {
        // Once dinner is in force, the lunch ticket still exists but can no longer be marked.
        switchTimeSession(sim.state, SHOP, `${SHOP}-DINNER`, NOW);
        return ticket.id;
      },
      'true',
      64,
    ],
    [
      'a deleted ticket',
      (ticket) => {
        ticket.status = 'D';
        return ticket.id;
      },
      'true',
      64,
    ],
    ['a mark that is not true or false', (ticket) => ticket.id, '1', 400],
    ['no ticket', () => '', 'true', 400],
  ])('is refused for %s and changes nothing', async (_name, arrange, isSubstitute, code) => {
    const ticketId = arrange(waitingTicket('C002'));
    // Taken after the arranging step, so that step's own changes do not count as a difference.
    const before = structuredClone(sim.state.queueTickets);
    expect((await mark(ticketId, isSubstitute)).returnCode).toBe(code);
    expect(sim.state.queueTickets).toEqual(before);
  });
});
