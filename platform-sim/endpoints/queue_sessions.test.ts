/*
 * Checks the requests that alter a shop's queue: switching the time session, setting statuses and
 * the daily reset. Each change goes through the HTTP endpoints, and its effect is read back from
 * the time session detail, the simulator's state and the messages seen at the broker. Successful
 * changes must answer a rising update time and publish it, while refused ones must leave both the
 * detail and the broker untouched.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { issueTicket } from '../queue_tickets';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
/**
 * Session ids are the shop id, a hyphen and a name; `statuses` below depends on this form when it
 * cuts the prefix off.
 */
const LUNCH = `${SHOP}-LUNCH`;
const DINNER = `${SHOP}-DINNER`;
const NOW = Date.UTC(2024, 5, 3, 4, 30);
/**
 * Lets a test act as a paired device instead of the signed-in user, since the two are not allowed
 * the same changes.
 */
const TABLET_TOKEN = seed.devices[0]?.token ?? '';

interface Envelope {
  returnCode: number;
  payload: unknown;
}
/**
 * Names only the fields the helpers read and leaves the others as unknown, so whole entries can
 * still be compared.
 */
type Entry = { timeSessionId: string; tableType: string; kioskStatus: string; mobileStatus: string } & Record<
  string,
  unknown
>;
interface Picture {
  currentTimeSession: string;
  kioskStatus: string;
  mobileStatus: string;
  resetUpdateTimestamp: number;
  timeSessionList: Entry[];
}

let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

async function post(
  path: string,
  body: { form: Record<string, string> } | { json: unknown },
  token: string = DEMO_USER_TOKEN,
): Promise<Envelope> {
  return (await sendAppRequest(sim.restUrl, path, { body, token })).json as Envelope;
}

/**
 * Leaving the token out passes undefined on, which makes the default of `post` apply, the user's
 * token.
 */
const switchTo = (sessionId: string, token?: string) =>
  post('/merchant_queue/switchTimeSession', { form: { restUrlId: SHOP, sessionId } }, token);

/**
 * Sent as JSON and not as a form because the list holds nested entries.
 */
const updateStatus = (sessionList: unknown, restUrlId = SHOP) =>
  post('/merchant_queue/updateQueueStatus', { json: { restUrlId, sessionList } });

/**
 * A null `ticketType` addresses the whole session: one entry for lunch changes its A, B and C
 * lines together.
 */
function entry(sessionId: string, kioskStatus: string, mobileStatus: string) {
  return {
    sessionId,
    ticketType: null,
    ticketTypeName: null,
    kioskStatus,
    mobileStatus,
    sessionDesc: null,
    sessionLabel: null,
  };
}

async function picture(): Promise<Picture> {
  const reply = await post('/merchant_queue/getTimeSessionDetail', { form: { restUrlId: SHOP } });
  expect(reply.returnCode).toBe(0);
  return reply.payload as Picture;
}

/**
 * Shortens each entry to one line that is easy to compare. "LUNCH A PA" is table type A at lunch,
 * with kiosk status `P` and mobile status `A`.
 */
const statuses = (shown: Picture) =>
  shown.timeSessionList.map(
    (one) =>
      `${one.timeSessionId.slice(SHOP.length + 1)} ${one.tableType} ${one.kioskStatus}${one.mobileStatus}`,
  );

describe('each change of the queue frame', () => {
  // The last column is the session whose topic carries the message. The status change edits dinner
  // but is announced on lunch, because lunch is still in force; only the switch moves the topic to
  // dinner.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['a switch of time session', () => switchTo(DINNER), DINNER],
    ['a status change', () => updateStatus([entry(DINNER, 'P', 'A')]), LUNCH],
    ['the daily reset', () => post('/merchant_queue/dailyReset', { form: { restUrlId: SHOP } }), LUNCH],
  ])(
    '%s answers a newer update time and publishes it on the session in force',
    async (_name, change, session) => {
      // The same change is made twice while the clock stands still, so a time taken straight from
      // the clock would come out equal both times.
      const first = await change();
      const second = await change();
      expect(first.returnCode).toBe(0);
      expect(second.returnCode).toBe(0);
      const [t1, t2] = [first.payload as number, second.payload as number];
      expect(t1).toBeGreaterThanOrEqual(NOW);
      // Devices act only on a newer time: two changes in one millisecond must still differ.
      expect(t2).toBeGreaterThan(t1);
      // The full list is compared, so an extra, missing or swapped message fails the test as well
      // as a wrong time.
      expect(await published()).toEqual(
        [t1, t2].map((t) => ({
          topic: `MORAQUIN_V3/${SHOP}/${session}`,
          payload: `SESSION_UPDATE,${SHOP},${session},${t}`,
        })),
      );
    },
  );
});

describe('the changes', () => {
  it('a switch puts the session in force', async () => {
    // Done with the device's token, which shows that a paired device may switch sessions although
    // it may not run the daily reset.
    await switchTo(DINNER, TABLET_TOKEN);
    expect((await picture()).currentTimeSession).toBe(DINNER);
  });

  it('a status change sets each named session, and the overall status follows every entry', async () => {
    await updateStatus([entry(LUNCH, 'P', 'A'), entry(DINNER, 'P', 'P')]);
    let shown = await picture();
    expect(statuses(shown)).toEqual([
      'LUNCH A PA',
      'LUNCH B PA',
      'LUNCH C PA',
      'DINNER A PP',
      'DINNER B PP',
      'DINNER C PP',
    ]);
    // Mobile stays `A` overall because lunch is still open to phones, although dinner, the last
    // entry sent, is `P`. Taking the last entry alone would give `P`.
    expect([shown.kioskStatus, shown.mobileStatus]).toEqual(['P', 'A']);
    // Names lunch only. Dinner keeps its `P` from the first request, so now both sessions are `P`
    // for phones and the overall status follows.
    await updateStatus([entry(LUNCH, 'P', 'P')]);
    shown = await picture();
    expect([shown.kioskStatus, shown.mobileStatus]).toEqual(['P', 'P']);
    // The queue is closed to phones now.
    const taken = issueTicket(sim.state, SHOP, { tableSize: 2 }, NOW);
    // The ticket is requested directly from the state, which shows that the new status governs
    // issuing and not only the detail shown.
    expect(taken).toMatchObject({ code: 65 });
  });

  it('a status entry for a ticket type the session does not have changes nothing', async () => {
    // The entry is well formed and names a known session, so the request succeeds even though no
    // line matches the ticket type.
    const reply = await updateStatus([{ ...entry(LUNCH, 'P', 'P'), ticketType: 'VIP' }]);
    expect(reply.returnCode).toBe(0);
    // Collects the lines that are not "AA" instead of testing each, so a failure prints exactly
    // the ones that changed.
    expect(statuses(await picture()).filter((line) => !line.endsWith('AA'))).toEqual([]);
  });

  it('the daily reset leaves no tickets and starts the numbering and the calls again', async () => {
    // Taken before the reset, so the later comparison proves that the tickets of other shops
    // survive in content and order.
    const others = sim.state.queueTickets.filter((ticket) => ticket.restUrlId !== SHOP);
    const before = await picture();
    const reply = await post('/merchant_queue/dailyReset', { form: { restUrlId: SHOP } });
    const shown = await picture();
    // The answered time and the reset time in the detail must be one and the same value, not two
    // readings.
    expect(shown.resetUpdateTimestamp).toBe(reply.payload);
    expect(shown.resetUpdateTimestamp).toBeGreaterThan(before.resetUpdateTimestamp);
    expect(sim.state.queueTickets.filter((ticket) => ticket.restUrlId === SHOP)).toEqual([]);
    expect(sim.state.queueTickets).toEqual(others);
    // Numbering is back at zero with three digits, so table type A shows "A000", and no called or
    // last ticket remains.
    for (const one of shown.timeSessionList)
      expect(one).toMatchObject({ ticketLabel: `${one.tableType}000`, tagSequence: null, lastTicket: null });
  });
});

describe('refusals change nothing and publish nothing', () => {
  // The codes differ by cause: 67 for a session that does not exist, 400 for a malformed request
  // and 103 for a caller who may not do it. The unknown-session status change puts a valid lunch
  // entry first, so it also proves that a list is applied as a whole or not at all.
  it.each<[string, () => Promise<Envelope>, number]>([
    ['a switch to an unknown session', () => switchTo(`${SHOP}-BREAKFAST`), 67],
    [
      'a switch without a session',
      () => post('/merchant_queue/switchTimeSession', { form: { restUrlId: SHOP } }),
      400,
    ],
    [
      'a status change naming an unknown session',
      () => updateStatus([entry(LUNCH, 'P', 'P'), entry('NONE', 'P', 'P')]),
      67,
    ],
    ['a status change with a status code of its own', () => updateStatus([entry(LUNCH, 'X', 'P')]), 400],
    ['an empty status change', () => updateStatus([]), 400],
    [
      'a daily reset by a paired device',
      () => post('/merchant_queue/dailyReset', { form: { restUrlId: SHOP } }, TABLET_TOKEN),
      103,
    ],
  ])('%s', async (_name, change, code) => {
    // The whole detail is kept, update time of the reset included, so even a refused request that
    // only touched a timestamp would show up in the comparison.
    const before = await picture();
    const reply = await change();
    expect(reply.returnCode).toBe(code);
    expect(await picture()).toEqual(before);
    expect(await published()).toEqual([]);
  });
});
