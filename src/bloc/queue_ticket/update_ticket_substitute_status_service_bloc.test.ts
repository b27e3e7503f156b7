/*
 * Presses the substitute mark on tickets of a simulated queue and checks the request sent, the
 * stored mark and the order of what follows. Each test gets a new session and a holder whose
 * ticket-list refresh only writes into `events`, next to the holder's outcomes, so one array shows
 * which came first. The shop has to be loaded before a request is made, since its id is part of
 * the request. The simulator is shared by the tests and reset after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { ticketJson } from '../../../platform-sim/queue_wire';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { JsonObject } from '../../json/json_value';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { updateSubstituteTicketStatus } from '../../web_service/queue/heartbeat_substitute_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../shop_id/shop_id_bloc';
import {
  UpdateTicketSubstituteStatusServiceBloc,
  UpdateTicketSubstituteStatusServiceRequested,
} from './update_ticket_substitute_status_service_bloc';

let sim: PlatformSim;
let session: AppSession;
let holder: UpdateTicketSubstituteStatusServiceBloc;
/** What happened, in order: "refresh B" for each ticket-list refresh, the holder's outcomes. */
let events: string[];

/** A ticket of the demo shop's session in force, as the app holds it. */
function ticket(label: string): QueueTicket {
  const found = sim.state.queueTickets.find(
    (one) => one.restUrlId === DEMO_SHOP_CENTRAL && one.ticketLabel === label,
  );
  if (found === undefined) throw new Error(`the demo queue has no ${label}`);
  return QueueTicket.fromJson(ticketJson(found) as JsonObject);
}

/**
 * Gives the simulator's own record, looked up anew on each call, so it shows what the server side
 * holds after a request; `ticket` instead builds the app's separate object.
 */
const simTicket = (label: string) => sim.state.queueTickets.find((one) => one.ticketLabel === label);

async function request(isSubstitute: boolean, of: QueueTicket): Promise<ServiceState> {
  // Subscribed before the event is added, so that a fast outcome is not missed.
  const outcome = nextOutcome(holder);
  holder.add(new UpdateTicketSubstituteStatusServiceRequested(isSubstitute, of));
  const state = await outcome;
  // The handler ends just after its last state; until then a new request would be dropped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
// `sim` is still undefined when its creation failed; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => sim?.close());

beforeEach(async () => {
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    deviceToken: STAFF_TABLET_TOKEN,
    shopIdHistory: DEMO_SHOP_CENTRAL,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  session.shopIdBloc.add(new ShopIdApplicationStarted());
  await vi.waitFor(() => expect(session.shopIdBloc.state).toBeInstanceOf(ShopIdLoadSuccess));
  const { web, servers, language, shopIdBloc } = session;
  events = [];
  holder = new UpdateTicketSubstituteStatusServiceBloc({
    web,
    servers,
    language,
    shopIdBloc,
    // Stands where the app would ask its ticket list to fetch. Writing into the same array as the
    // outcomes makes their order comparable.
    requestUpdatedTickets: (tableType) => events.push(`refresh ${tableType}`),
  });
  holder.listen((state) => {
    if (state instanceof ServiceLoadSuccess) events.push('success');
    if (state instanceof ServiceLoadFailure) events.push('failure');
  });
});

afterEach(async () => {
  // The holder is closed before the session whose web access and shop it uses. The reset then
  // takes away marks and queued replies, so that the next test starts from the seeded queue.
  await holder.close();
  await session.dispose();
  sim.reset();
});

describe('UpdateTicketSubstituteStatusServiceBloc', () => {
  it('marks a ticket of table type B, then asks the ticket list for the updated tickets of B', async () => {
    const b004 = ticket('B004');
    expect(await request(true, b004)).toBeInstanceOf(ServiceLoadSuccess);
    const [sent] = sim.control.requests(updateSubstituteTicketStatus.path);
    // The form carries text, so the boolean goes out as the string `true`; the fields are compared
    // in their order as well.
    expect(sent?.body).toEqual({
      kind: 'form',
      fields: [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['ticketId', b004.id],
        ['isSubstitute', 'true'],
      ],
    });
    // The refresh comes first because the holder calls it in `beforeSuccess`, so whoever reacts to
    // the success finds the refresh already requested.
    expect(events).toEqual(['refresh B', 'success']);
    expect(simTicket('B004')?.substitute).toBe(true);
    // The request's record is the caller's: it is not changed.
    expect(b004.substitute).toBe(false);
  });

  it('takes the mark away with "false"', async () => {
    // Marks the ticket first, so that the final check sees a mark that was really removed and not
    // one that was never set. That makes the removal the second request, index 1.
    await request(true, ticket('A010'));
    expect(await request(false, ticket('A010'))).toBeInstanceOf(ServiceLoadSuccess);
    const sent = sim.control.requests(updateSubstituteTicketStatus.path)[1];
    expect(sent?.body).toMatchObject({ fields: expect.arrayContaining([['isSubstitute', 'false']]) });
    expect(simTicket('A010')?.substitute).toBe(false);
  });

  it('drops a second press while the first is out', async () => {
    // Holds the first reply back for 200 ms, so that the second press surely falls into the time
    // the first is out.
    sim.control.queueReply(updateSubstituteTicketStatus.path, { delayMs: 200 });
    const c001 = ticket('C001');
    const outcome = nextOutcome(holder);
    holder.add(new UpdateTicketSubstituteStatusServiceRequested(true, c001));
    holder.add(new UpdateTicketSubstituteStatusServiceRequested(true, c001));
    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    // Leaves time for a second request to show up in case the press had been queued instead of
    // dropped; without the wait the count could be taken too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.control.requests(updateSubstituteTicketStatus.path)).toHaveLength(1);
    expect(events).toEqual(['refresh C', 'success']);
  });

  // Each row gives a name, the ticket to send, the preparation of the simulator and the check of
  // the error. The first row fails by an id the queue does not have, the second by a reply that is
  // not JSON.
  it.each<[string, (of: QueueTicket) => QueueTicket, () => void, (error: unknown) => void]>([
    [
      'a refused mark',
      (of) => QueueTicket.copyWith(of, { id: 'gone' }),
      () => {},
      (error) => expect(error).toMatchObject({ returnCode: 63 }),
    ],
    [
      'an unreadable reply',
      (of) => of,
      () => sim.control.queueReply(updateSubstituteTicketStatus.path, { text: 'not json' }),
      (error) => expect(error).toBeInstanceOf(Error),
    ],
  ])(
    '%s fails with why, refreshes nothing, and the next press goes through',
    async (_name, pick, arrange, why) => {
      arrange();
      const a008 = ticket('A008');
      const failed = await request(true, pick(a008));
      expect(failed).toBeInstanceOf(ServiceLoadFailure);
      why((failed as ServiceLoadFailure).error);
      // No refresh entry: the ticket list is asked only on the way to a success.
      expect(events).toEqual(['failure']);
      // Sends the unaltered ticket, so the id exists again, and the queued bad reply was used up
      // by the first press. The success shows that a failure does not leave the holder blocked.
      expect(await request(true, a008)).toBeInstanceOf(ServiceLoadSuccess);
      expect(events).toEqual(['failure', 'refresh A', 'success']);
    },
  );
});
