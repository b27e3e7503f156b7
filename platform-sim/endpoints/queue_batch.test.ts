/*
 * Checks batch and bulk calls of queue tickets end to end: form requests go to a simulator over
 * its REST address, and the replies, the simulator's own state and the broker messages are
 * compared with expected values. The simulator lives in one shared variable that the watcher's
 * callback fills, and the helpers read it anew when they run. The clock is fixed, so call times
 * can be asserted exactly. One table of cases covers calls that succeed, one test follows state
 * through a batch, a single call and a recall, and a last table covers refusals.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
/**
 * The last segment is the session's id, the same string typeA looks up, so a message for another
 * shop or session fails the topic check in published.
 */
const QUEUE_TOPIC = `MORAQUIN_V3/${SHOP}/${SHOP}-LUNCH`;
const NOW = Date.UTC(2024, 5, 3, 4, 30);

interface Envelope {
  returnCode: number;
  payload: { fromTag: number; toTag: number; tableType: string; callTime: number } | null;
}

let sim: PlatformSim;
const heard = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * A restUrlId of undefined falls back to SHOP, which is why refusal cases without a shop can pass
 * theirs straight through.
 */
async function post(path: string, form: Record<string, string>, restUrlId = SHOP): Promise<Envelope> {
  const reply = await sendAppRequest(sim.restUrl, `/merchant_queue/${path}`, {
    body: { form: { restUrlId, ...form } },
    token: DEMO_USER_TOKEN,
  });
  return reply.json as Envelope;
}

/** What the broker delivered until now: a marker sent last shows everything before it has arrived. */
async function published(): Promise<string[]> {
  const messages = await heard();
  // An empty list passes this check too, so refusals can still expect that nothing was published.
  expect(messages.every((message) => message.topic === QUEUE_TOPIC)).toBe(true);
  return messages.map((message) => message.payload);
}

/**
 * Returns the live object from the simulator's state, so a test can change a ticket through it. An
 * unknown label throws instead of letting an assertion run on undefined.
 */
function ticket(label: string) {
  const found = sim.state.queueTickets.find((one) => one.restUrlId === SHOP && one.ticketLabel === label);
  if (found === undefined) throw new Error(`no ticket ${label}`);
  return found;
}

function typeA() {
  const session = sim.state.queueSessions.find((one) => one.timeSessionId === `${SHOP}-LUNCH`);
  return session?.tableTypes.find((one) => one.tableType === 'A');
}

// Type A of the demo shop has A001 and A002 seated, A003 called, and A004 to A018 waiting.
describe('batch and bulk calls', () => {
  // Each entry of runs is the first and last number expected from the request at the same
  // position. A shift of 40 from A004 reaches only A018, so 15 tickets are called. Going back 5
  // from the run 4 to 8 finds only A003, because A001 and A002 are seated.
  it.each<{ what: string; requests: [string, Record<string, string>][]; runs: [number, number][] }>([
    { what: 'the next five', requests: [['rollBatchTag', { shift: '5' }]], runs: [[4, 8]] },
    {
      what: 'the next five, then back: the waiting tickets before that run',
      requests: [
        ['rollBatchTag', { shift: '5' }],
        ['rollBatchTag', { shift: '-5' }],
      ],
      runs: [
        [4, 8],
        [3, 3],
      ],
    },
    {
      what: 'exactly a range',
      requests: [['rollBatchTag', { fromTag: '10', toTag: '13' }]],
      runs: [[10, 13]],
    },
    {
      what: 'more than are waiting: those there are',
      requests: [['rollBatchTag', { shift: '40' }]],
      runs: [[4, 18]],
    },
    {
      what: 'a bulk call, then the recall of its run',
      requests: [
        ['bulkCall', { count: '3' }],
        ['recallBatchTicket', {}],
      ],
      runs: [
        [4, 6],
        [4, 6],
      ],
    },
  ])('$what', async ({ requests, runs }) => {
    const replies: Envelope[] = [];
    // Requests go one at a time, since the second one of a case depends on the state the first
    // leaves behind.
    for (const [path, form] of requests) replies.push(await post(path, { tableType: 'A', ...form }));
    // The clock stands still, yet a second call must carry a later time: the first is stamped NOW,
    // the second NOW + 1.
    const times = runs.map((_, i) => NOW + i);
    expect(replies).toMatchObject(
      runs.map(([fromTag, toTag], i) => ({
        returnCode: 0,
        payload: { fromTag, toTag, tableType: 'A', callTime: times[i] },
      })),
    );
    expect(await published()).toEqual(
      runs.map(([fromTag, toTag], i) => `TAG_BATCH,A,${fromTag},${toTag},${times[i]}`),
    );
  });

  it('marks the run called and moves the running number to its end, which a recall leaves alone', async () => {
    await post('rollBatchTag', { tableType: 'A', shift: '3' });
    expect([ticket('A004').callTime, ticket('A006').updateTimestamp, ticket('A007').callTime]).toEqual([
      NOW,
      NOW,
      null,
    ]);
    // For the run A004 to A006 the expected pair is 4 and 6, the run's own ends, not 3, the ticket
    // called before it.
    expect(typeA()).toMatchObject({ previousTagSequence: 4, tagSequence: 6, tagUpdateTimestamp: NOW });
    expect(typeA()?.lastCalledTicketId).toBe(ticket('A006').id);

    // A single call between the batch and its recall moves the running number to 7, so the recall
    // must find 4 to 6 from the remembered run and not from the current number.
    const next = await sendAppRequest(sim.restUrl, '/merchant_queue/rollTag', {
      body: { form: { restUrlId: SHOP, tableType: 'A', shiftValue: '1' } },
      token: DEMO_USER_TOKEN,
    });
    expect((next.json as { returnCode: number }).returnCode).toBe(0);
    // Takes A005 out of the waiting tickets inside the run. The recall still reports 4 to 6 but
    // must not stamp this ticket again.
    ticket('A005').status = 'A';
    expect((await post('recallBatchTicket', { tableType: 'A' })).payload).toMatchObject({
      fromTag: 4,
      toTag: 6,
    });
    expect(typeA()).toMatchObject({ tagSequence: 7 });
    // The batch was stamped NOW and the single call came between, so the recall gives A004 NOW + 2
    // while A005 keeps NOW.
    expect([ticket('A004').callTime, ticket('A005').callTime]).toEqual([NOW + 2, NOW]);
  });

  // Code 400 marks a malformed request, 62 a table type absent from the session, and 63 a valid
  // request that finds no ticket or earlier run to call.
  it.each<{ what: string; path: string; form: Record<string, string>; shop?: string; code: number }>([
    { what: 'a zero shift', path: 'rollBatchTag', form: { tableType: 'A', shift: '0' }, code: 400 },
    {
      what: 'a shift that is no number',
      path: 'rollBatchTag',
      form: { tableType: 'A', shift: '5x' },
      code: 400,
    },
    {
      what: 'a shift with a range',
      path: 'rollBatchTag',
      form: { tableType: 'A', shift: '5', fromTag: '1', toTag: '3' },
      code: 400,
    },
    { what: 'half a range', path: 'rollBatchTag', form: { tableType: 'A', fromTag: '4' }, code: 400 },
    {
      what: 'a range that runs backwards',
      path: 'rollBatchTag',
      form: { tableType: 'A', fromTag: '9', toTag: '4' },
      code: 400,
    },
    { what: 'no table type', path: 'rollBatchTag', form: { shift: '5' }, code: 400 },
    {
      what: 'a table type the session lacks',
      path: 'rollBatchTag',
      form: { tableType: 'Z', shift: '5' },
      code: 62,
    },
    {
      what: 'a range with no waiting ticket',
      path: 'rollBatchTag',
      form: { tableType: 'A', fromTag: '1', toTag: '2' },
      code: 63,
    },
    {
      what: 'a queue with nobody waiting',
      path: 'bulkCall',
      form: { tableType: 'A', count: '10' },
      shop: DEMO_SHOP_KOWLOON,
      code: 63,
    },
    { what: 'a bulk call of none', path: 'bulkCall', form: { tableType: 'A', count: '0' }, code: 400 },
    { what: 'a recall before any batch', path: 'recallBatchTicket', form: { tableType: 'A' }, code: 63 },
  ])('refuse $what, changing and publishing nothing', async ({ path, form, shop, code }) => {
    // A deep copy is needed: a plain reference would follow changes made in place, and the later
    // comparison would pass regardless.
    const before = structuredClone(sim.state.queueSessions);
    expect((await post(path, form, shop)).returnCode).toBe(code);
    expect(sim.state.queueSessions).toEqual(before);
    expect(await published()).toEqual([]);
  });
});
