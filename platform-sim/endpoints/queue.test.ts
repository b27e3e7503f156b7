/*
 * Tests the simulator's ticket queue through its REST endpoints and its control interface,
 * together with the messages it publishes. Most tests change the queue by a call or a new ticket,
 * then compare three views of it: the reply, the picture fetched afterwards and the messages the
 * broker received. The clock stands still at NOW, so any later time in a reply or message was made
 * by the simulator to keep its times rising. The expected labels build on the seeded central shop,
 * where A003 was called last and A018 issued last. The final test runs its own simulators on a
 * state file to check a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import { createControlClient } from '../control_client';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
/**
 * The lunch session is the one in force at NOW, so calls and new tickets in these tests land in
 * it.
 */
const LUNCH = `${SHOP}-LUNCH`;
/**
 * Calls (TAG) and new tickets (TIC) go to the topic of their session; repeats (SPEAK) go to the
 * shop's own speak topic.
 */
const QUEUE_TOPIC = `MORAQUIN_V3/${SHOP}/${LUNCH}`;
const NOW = Date.UTC(2024, 5, 3, 4, 30);
/** The front desk tablet: bound to the central shop, at counter "Counter 1". */
const TABLET_TOKEN = seed.devices[0]?.token ?? '';

// The keys the app's readers take, in their declared order.
const TICKET_KEYS = [
  'id',
  'restUrlId',
  'tableSize',
  'tableType',
  'ticketLabel',
  'ticketNum',
  'status',
  'timeSessionId',
  'mobile',
  'channel',
  'callTime',
  'substitute',
  'sequence',
  'hiddenTableType',
  'updateTimestamp',
  'createTimestamp',
  'checkInTimestamp',
  'substituteTimestamp',
  'selectTagList',
  'encryptedString',
];
/**
 * One entry stands for one table type in one session. Its lastTicket and nextTicket hold whole
 * tickets with TICKET_KEYS, or null.
 */
const ENTRY_KEYS = [
  'timeSessionId',
  'tableType',
  'minSize',
  'maxSize',
  'sessionStartTime',
  'sessionEndTime',
  'sessionDesc',
  'sessionLabel',
  'ticketType',
  'ticketTypeName',
  'tagLabel',
  'previousTagSequence',
  'tagSequence',
  'tagUpdateTimestamp',
  'ticketLabel',
  'ticketNextSequence',
  'ticketUpdateTimestamp',
  'kioskStatus',
  'mobileStatus',
  'lastTicket',
  'nextTicket',
  'type',
  'tcTableTypeName',
  'scTableTypeName',
  'enTableTypeName',
  'quota',
  'kioskDisplay',
  'kioskReadOnly',
];
/**
 * The top level of the picture; timeSessionList holds the entries with ENTRY_KEYS.
 */
const PICTURE_KEYS = [
  'timeSessionList',
  'currentTimeSession',
  'kioskStatus',
  'mobileStatus',
  'rejectReason',
  'restName',
  'restAddress',
  'restPic',
  'selectTagList',
  'resetUpdateTimestamp',
  'autoSwitchTimeSession',
  'ticketExpiredMinute',
  'rollTagType',
  'showTableType',
  'sizeSelectable',
];

type Json = Record<string, unknown>;
type Ticket = Json & { id: string; ticketLabel: string };
/**
 * The payload shared by rollTag, rollTargetTag and getLastAndNextTicket. When nothing has been
 * called, tagSequence is 0 here, whereas an entry of the picture shows null.
 */
interface RollTag {
  lastCalledTicket: Ticket | null;
  nextTicket: Ticket | null;
  rollTagTime: number | null;
  tagSequence: number;
}
/**
 * The type of the payload is only a cast: nothing checks it, so a test that may be refused should
 * look at returnCode first.
 */
interface Envelope<T> {
  returnCode: number;
  payload: T;
}

let sim: PlatformSim;
/**
 * Gives the messages received since it was last asked. The test of repeated calls relies on this:
 * it reads three messages, then expects an empty list after a refused request.
 */
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

async function post<T = unknown>(
  path: string,
  form: Record<string, string>,
  options: { token?: string; lang?: 'EN' | 'TC' } = {},
): Promise<Envelope<T>> {
  // Looks for the key and not for a value, so that { token: undefined } sends no token at all,
  // while leaving the key out means the demo user.
  const token = 'token' in options ? options.token : DEMO_USER_TOKEN;
  const reply = await sendAppRequest(sim.restUrl, path, { body: { form }, token, lang: options.lang });
  return reply.json as Envelope<T>;
}

/**
 * Without a token it passes no token key, which keeps the default user of post. A tableType in the
 * form is needed, as none is filled in here.
 */
const call = (form: Record<string, string>, token?: string) =>
  post<RollTag>('/merchant_queue/rollTag', { restUrlId: SHOP, ...form }, token ? { token } : {});

async function picture(lang: 'EN' | 'TC' = 'EN') {
  const reply = await post<Json & { timeSessionList: Json[] }>(
    '/merchant_queue/getTimeSessionDetail',
    { restUrlId: SHOP },
    { lang },
  );
  // Checked here so that a refusal fails at once and not later as a puzzling missing field.
  expect(reply.returnCode).toBe(0);
  return reply.payload;
}

/**
 * Fetches a fresh picture each time, so it shows the state after the calls made so far. The cast
 * hides the case of no match, which comes back as undefined.
 */
async function entry(tableType: string, timeSessionId = LUNCH) {
  const { timeSessionList } = await picture();
  return timeSessionList.find(
    (candidate) => candidate.timeSessionId === timeSessionId && candidate.tableType === tableType,
  ) as Json & { lastTicket: Ticket | null; nextTicket: Ticket | null };
}

/**
 * Turns a missing ticket into null, so that expectations can list labels and null side by side.
 */
const label = (ticket: Ticket | null | undefined) => ticket?.ticketLabel ?? null;

describe('the queue picture', () => {
  it('holds every entry of every session, keys in the order the app reads them', async () => {
    const shown = await picture('TC');
    // The arrays of keys are compared in order, here and for the entries and tickets below.
    expect(Object.keys(shown)).toEqual(PICTURE_KEYS);
    expect(shown).toMatchObject({
      currentTimeSession: LUNCH,
      kioskStatus: 'A',
      mobileStatus: 'A',
      restName: '示範麵家（中環）',
      selectTagList: [
        { code: 'BABY_CHAIR', name: 'BB櫈' },
        { code: 'WHEELCHAIR', name: '輪椅' },
      ],
      rollTagType: 'NORMAL',
      showTableType: true,
    });
    const entries = shown.timeSessionList;
    // Sessions come in order, lunch before dinner, with table types A, B and C inside each. The
    // dinner entries are listed although lunch is in force.
    expect(entries.map((one) => `${one.timeSessionId} ${one.tableType}`)).toEqual(
      ['LUNCH A', 'LUNCH B', 'LUNCH C', 'DINNER A', 'DINNER B', 'DINNER C'].map((name) => `${SHOP}-${name}`),
    );
    for (const one of entries) expect(Object.keys(one)).toEqual(ENTRY_KEYS);
    // Takes the first and third entries, lunch A and lunch C: one type that has been called and
    // one that has not.
    const [a, , c] = entries as (Json & { lastTicket: Ticket | null; nextTicket: Ticket | null })[];
    expect(Object.keys(a?.lastTicket ?? {})).toEqual(TICKET_KEYS);
    // The two labels differ in meaning: tagLabel is the ticket called last, A003, and ticketLabel
    // the one issued last, A018.
    expect(a).toMatchObject({
      minSize: 1,
      maxSize: 2,
      tagSequence: 3,
      tagLabel: 'A003',
      ticketLabel: 'A018',
    });
    // Despite its name this holds the number issued last, 18, and not the 19 that the next ticket
    // will get.
    expect(a).toMatchObject({ ticketNextSequence: 18 });
    expect([label(a?.lastTicket), label(a?.nextTicket)]).toEqual(['A003', 'A004']);
    // Type C has tickets up to C008 but no call yet, so there is no last ticket and the next one
    // is the first, C001.
    expect(c).toMatchObject({ tagSequence: null, lastTicket: null, ticketLabel: 'C008' });
    expect(label(c?.nextTicket)).toBe('C001');
  });

  // For the demo sessions, the TC and SC labels are the same text.
  it.each([
    ['EN', 'Lunch', 'Dinner'],
    ['TC', '午市', '晚市'],
    ['SC', '午市', '晚市'],
  ] as const)('labels the sessions in the language of the request (%s)', async (lang, lunch, dinner) => {
    const labels = async (path: string) => {
      const reply = await sendAppRequest(sim.restUrl, path, {
        body: { form: { restUrlId: SHOP } },
        token: DEMO_USER_TOKEN,
        lang,
      });
      const payload = (reply.json as Envelope<Json | Json[]>).payload;
      // One of the two replies may be a bare list and the other a picture with the list inside;
      // both shapes are accepted.
      const list = Array.isArray(payload) ? payload : (payload.timeSessionList as Json[]);
      // A session appears once per table type, so the set reduces the repeated labels to one for
      // each session.
      return new Set(list.map((one) => one.sessionLabel));
    };
    const both = new Set([lunch, dinner]);
    expect(await labels('/merchant_queue/getTimeSessionDetail')).toEqual(both);
    expect(await labels('/merchant_queue/getNextRemindConfig')).toEqual(both);
  });

  it('starts the demo shop with a few dozen tickets waiting in three table types', () => {
    // Waiting means pending and never called: a called ticket can keep the status P, so the status
    // alone is not enough.
    const waiting = seed.queueTickets.filter((ticket) => ticket.status === 'P' && ticket.callTime === null);
    expect(waiting.length).toBeGreaterThanOrEqual(24);
    expect(new Set(waiting.map((ticket) => ticket.tableType))).toEqual(new Set(['A', 'B', 'C']));
  });
});

describe('calls', () => {
  it('call the next ticket, change the picture and publish TAG with the label, time and counter', async () => {
    const reply = await call({ tableType: 'A', shiftValue: '1', counterName: '3' });
    expect(reply.returnCode).toBe(0);
    // The reply's keys are checked in order, like those of the picture.
    expect(Object.keys(reply.payload)).toEqual([
      'lastCalledTicket',
      'nextTicket',
      'rollTagTime',
      'tagSequence',
    ]);
    expect(reply.payload).toMatchObject({ rollTagTime: NOW, tagSequence: 4 });
    // The LAN copy of a call carries the ticket's update time: it must be the broker's call time.
    expect(reply.payload.lastCalledTicket).toMatchObject({
      ticketLabel: 'A004',
      callTime: NOW,
      updateTimestamp: NOW,
    });
    expect(label(reply.payload.nextTicket)).toBe('A005');
    // The counter follows the time as a JSON object. It is there because the request named one;
    // calls without a counter end after the time.
    expect(await published()).toEqual([{ topic: QUEUE_TOPIC, payload: `TAG,A004,${NOW},{"counter":"3"}` }]);

    const a = await entry('A');
    // The picture must agree with the reply: the same number, the same time and the same pair of
    // tickets.
    expect(a).toMatchObject({ tagSequence: 4, tagLabel: 'A004', tagUpdateTimestamp: NOW });
    expect([label(a.lastTicket), label(a.nextTicket)]).toEqual(['A004', 'A005']);
  });

  // Columns: the case, the requests in turn, then the label called last, its number and the next
  // label, and finally the labels published. In the second case A004 is called and A003 is called
  // again, so both are published and A004 is next once more. In the third case nothing changes, so
  // nothing is published.
  it.each<[string, Record<string, string>[], string | null, number, string | null, string[]]>([
    ['next twice', [{ shiftValue: '1' }, { shiftValue: '1' }], 'A005', 5, 'A006', ['A004', 'A005']],
    ['next, then back one', [{ shiftValue: '1' }, { shiftValue: '-1' }], 'A003', 3, 'A004', ['A004', 'A003']],
    // A001 and A002 are seated: there is no waiting ticket before A003 to step back to.
    ['back one from the first waiting', [{ shiftValue: '-1' }], 'A003', 3, 'A004', []],
    ['next on a type never called', [{ tableType: 'C', shiftValue: '1' }], 'C001', 1, 'C002', ['C001']],
    ['next without a counter', [{ tableType: 'B', shiftValue: '1' }], 'B003', 3, 'B004', ['B003']],
  ])('%s', async (_case, requests, called, tagSequence, next, tags) => {
    let reply: Envelope<RollTag> | undefined;
    // Type A is the default and a request's own tableType replaces it. Only the last reply is kept
    // for the checks.
    for (const form of requests) reply = await call({ tableType: 'A', ...form });
    expect(reply?.returnCode).toBe(0);
    expect([label(reply?.payload.lastCalledTicket), reply?.payload.tagSequence]).toEqual([
      called,
      tagSequence,
    ]);
    expect(label(reply?.payload.nextTicket)).toBe(next);
    const sent = await published();
    // The label is the second part of a message such as "TAG,A004,time".
    expect(sent.map((message) => message.payload.split(',')[1])).toEqual(tags);
    // No request here names a counter and the demo user brings none, so a brace in a message would
    // mean that a counter had slipped in.
    expect(sent.every((message) => message.topic === QUEUE_TOPIC && !message.payload.includes('{'))).toBe(
      true,
    );
  });

  it('skip tickets that are no longer waiting, and call nothing when none is left', async () => {
    const a004 = sim.state.queueTickets.find((ticket) => ticket.ticketLabel === 'A004');
    // Changes the live state directly, as if A004 had been dealt with, so the next call has to
    // pass over it to A005.
    if (a004) a004.status = 'D';
    expect(label((await call({ tableType: 'A', shiftValue: '1' })).payload.lastCalledTicket)).toBe('A005');

    // The other shop has no waiting ticket of type A in force. The answer is still a success, with
    // nulls and the number 0.
    const empty = await post<RollTag>('/merchant_queue/rollTag', {
      restUrlId: DEMO_SHOP_KOWLOON,
      tableType: 'A',
      shiftValue: '1',
    });
    expect(empty).toMatchObject({
      returnCode: 0,
      payload: { lastCalledTicket: null, nextTicket: null, rollTagTime: null, tagSequence: 0 },
    });
    // Just the call of A005 is published; the empty call sends nothing.
    expect((await published()).map((message) => message.payload)).toEqual([`TAG,A005,${NOW}`]);
  });

  it('calls a chosen ticket out of turn: its number is the one called, in the reply and the picture', async () => {
    // An unknown label gives an empty id, so a wrong label shows up as a refused call.
    const byLabel = (wanted: string) =>
      sim.state.queueTickets.find((t) => t.ticketLabel === wanted)?.id ?? '';
    // Sent with the tablet's token, because the counter in the messages below comes from the
    // device and not from the request.
    const target = (ticketId: string) =>
      post<RollTag>('/merchant_queue/rollTargetTag', { restUrlId: SHOP, ticketId }, { token: TABLET_TOKEN });

    // After A010 the next is A011: the search goes on from the called number and does not return
    // to the tickets passed over.
    const outOfTurn = await target(byLabel('A010'));
    expect([label(outOfTurn.payload.lastCalledTicket), outOfTurn.payload.tagSequence]).toEqual(['A010', 10]);
    expect(label(outOfTurn.payload.nextTicket)).toBe('A011');
    // A display that fetches the picture after the call shows the same number.
    expect((await entry('A')).tagSequence).toBe(10);
    // A ticket passed over is still waiting and can be called by name.
    const passedOver = await target(byLabel('A004'));
    // The number may go down again, from 10 to 4, and the next ticket is again counted from the
    // one just called.
    expect([label(passedOver.payload.lastCalledTicket), passedOver.payload.tagSequence]).toEqual(['A004', 4]);
    expect(label(passedOver.payload.nextTicket)).toBe('A005');
    // The device's own counter goes with its calls.
    expect(await published()).toEqual([
      { topic: QUEUE_TOPIC, payload: `TAG,A010,${NOW},{"counter":"Counter 1"}` },
      { topic: QUEUE_TOPIC, payload: `TAG,A004,${NOW + 1},{"counter":"Counter 1"}` },
    ]);
    // The last ticket is the one called latest, not the one with the highest number.
    expect(label((await entry('A')).lastTicket)).toBe('A004');

    expect((await target(byLabel('A001'))).returnCode).toBe(64); // seated already
    // Code 63 stands for a ticket that does not exist, 64 above for one that can no longer be
    // called.
    expect((await target('no-such-ticket')).returnCode).toBe(63);
  });
});

describe('repeating a call', () => {
  it('publishes SPEAK with a time later than the call it repeats, and answers that time', async () => {
    await call({ tableType: 'A', shiftValue: '1' });
    // The payload of this endpoint is the bare time of the repeat, hence the number type.
    const withCounter = await post<number>('/merchant_queue/speak', {
      restUrlId: SHOP,
      ticketLabel: 'A004',
      counterName: '3',
    });
    // With no counter the message keeps an empty place for it, "SPEAK,A004,,time", so the time
    // stays in the fourth position.
    const without = await post<number>('/merchant_queue/speak', { restUrlId: SHOP, ticketLabel: 'A004' });
    // The clock stood still: devices act only on newer times, so each repeat still gets a later one.
    expect([withCounter.payload, without.payload]).toEqual([NOW + 1, NOW + 2]);
    expect(await published()).toEqual([
      { topic: QUEUE_TOPIC, payload: `TAG,A004,${NOW}` },
      { topic: `MORAQUIN_V3/${SHOP}/speak`, payload: `SPEAK,A004,3,${NOW + 1}` },
      { topic: `MORAQUIN_V3/${SHOP}/speak`, payload: `SPEAK,A004,,${NOW + 2}` },
    ]);

    // A label that belongs to no ticket is refused with 63, and the check below makes sure that no
    // device was told.
    expect((await post('/merchant_queue/speak', { restUrlId: SHOP, ticketLabel: 'Z001' })).returnCode).toBe(
      63,
    );
    expect(await published()).toEqual([]);
  });
});

describe('the last and next ticket', () => {
  const lookUp = (tableType: string) =>
    post<RollTag>('/merchant_queue/getLastAndNextTicket', { restUrlId: SHOP, tableType });

  it('gives the last called and the next waiting ticket of a table type, and follows the calls', async () => {
    // The time of the last call is the seeded one, so the lookup must report the stored call time
    // and not the time of the request.
    const a003 = seed.queueTickets.find((ticket) => ticket.ticketLabel === 'A003');
    const a = await lookUp('A');
    expect(a.payload).toMatchObject({ rollTagTime: a003?.callTime, tagSequence: 3 });
    expect([label(a.payload.lastCalledTicket), label(a.payload.nextTicket)]).toEqual(['A003', 'A004']);
    // Nothing called yet in type C: no ticket, no time and the number 0.
    expect((await lookUp('C')).payload).toMatchObject({
      lastCalledTicket: null,
      rollTagTime: null,
      tagSequence: 0,
    });

    // The first call of a type moves both ends: C001 becomes the last ticket and C002 the next.
    await call({ tableType: 'C', shiftValue: '1' });
    const c = await lookUp('C');
    expect(c.payload).toMatchObject({ rollTagTime: NOW, tagSequence: 1 });
    expect([label(c.payload.lastCalledTicket), label(c.payload.nextTicket)]).toEqual(['C001', 'C002']);
  });
});

describe('the ticket lists', () => {
  // This endpoint takes a JSON body, so it cannot use post, which sends forms. Each number in the
  // map is the last sequence already known for that type.
  const pageAfter = async (tableTypeSequenceMap: Record<string, number>) => {
    const reply = await sendAppRequest(sim.restUrl, '/merchant_queue/getTicketList', {
      token: DEMO_USER_TOKEN,
      body: { json: { restUrlId: SHOP, tableTypeSequenceMap } },
    });
    return (reply.json as Envelope<Ticket[]>).payload;
  };
  const countByType = (tickets: Ticket[]) => {
    const counts: Record<string, number> = {};
    for (const ticket of tickets)
      counts[String(ticket.tableType)] = (counts[String(ticket.tableType)] ?? 0) + 1;
    return counts;
  };

  it('page the session in force after each table type cursor', async () => {
    // After 15 come A016 to A018, after 6 come C007 and C008. Type B is not in the map, so none of
    // its tickets are sent.
    const page = await pageAfter({ A: 15, C: 6 });
    expect(page.map(label)).toEqual(['A016', 'A017', 'A018', 'C007', 'C008']);
    expect(Object.keys(page[0] ?? {})).toEqual(TICKET_KEYS);

    // A table type with more tickets than a page holds must not crowd the others out of it:
    // the app asks on only with the types the last page held.
    for (let n = 0; n < 3; n++) await sim.control.issueQueueTicket(SHOP, { tableSize: 2 });
    // Type A now has 18 + 3 = 21 tickets and is cut at 20, while B and C arrive whole. The limit
    // therefore counts per table type and not for the reply.
    expect(countByType(await pageAfter({ A: 0, B: 0, C: 0 }))).toEqual({ A: 20, B: 12, C: 8 });
    // The ticket cut off above is fetched with the last number received, and the cursor after that
    // finds nothing.
    expect((await pageAfter({ A: 20 })).map(label)).toEqual(['A021']);
    expect(await pageAfter({ A: 21 })).toEqual([]);
  });

  it('give the tickets changed since a time, of one table type when asked', async () => {
    await call({ tableType: 'B', shiftValue: '1' });
    // Only the call made just before has a time later than NOW - 1, so the seeded tickets stay out
    // and B003 is alone.
    const updated = await post<Ticket[]>('/merchant_queue/getUpdatedTicketList', {
      restUrlId: SHOP,
      updateTimestamp: String(NOW - 1),
    });
    expect(updated.payload.map(label)).toEqual(['B003']);
    // From time 0 each ticket of the type counts as changed: the 18 seeded ones of type A, with B
    // and C filtered out.
    const ofA = await post<Ticket[]>('/merchant_queue/getUpdatedTicketList', {
      restUrlId: SHOP,
      tableType: 'A',
      updateTimestamp: '0',
    });
    expect(countByType(ofA.payload)).toEqual({ A: 18 });
  });
});

describe('issuing a ticket as a phone', () => {
  it('numbers tickets per table type, publishes TIC and shows the latest ticket in the picture', async () => {
    // Without a table type the party size picks it: 1 and 2 go to A, 4 goes to B. The last request
    // names C itself, which wins over the size. The third goes through the control client over the
    // REST address and must continue the same numbering.
    const issued = [
      await sim.control.issueQueueTicket(SHOP, { tableSize: 2, mobile: '91234567' }),
      await sim.control.issueQueueTicket(SHOP, { tableSize: 4 }),
      await createControlClient(sim.restUrl).issueQueueTicket(SHOP, { tableSize: 1 }),
      await sim.control.issueQueueTicket(SHOP, { tableSize: 2, tableType: 'C' }),
    ];
    // Each type counts on from its own last ticket: A018 gives A019 and A020, B012 gives B013,
    // C008 gives C009.
    expect(issued.map((ticket) => [ticket.ticketLabel, ticket.ticketNum, ticket.sequence])).toEqual([
      ['A019', 19, 19],
      ['B013', 13, 13],
      ['A020', 20, 20],
      ['C009', 9, 9],
    ]);
    expect(Object.keys(issued[0] ?? {})).toEqual(TICKET_KEYS);
    expect(issued[0]).toMatchObject({
      status: 'P',
      channel: 'MOBILE',
      mobile: '91234567',
      timeSessionId: LUNCH,
      createTimestamp: NOW,
    });
    // Times rise by one over the whole series and not per type, since the clock does not move
    // between the four tickets.
    expect(await published()).toEqual(
      ['A019', 'B013', 'A020', 'C009'].map((issuedLabel, index) => ({
        topic: QUEUE_TOPIC,
        payload: `TIC,${issuedLabel},${NOW + index}`,
      })),
    );
    // A020 was the third ticket issued, so its time is NOW + 2.
    expect(await entry('A')).toMatchObject({
      ticketLabel: 'A020',
      ticketNextSequence: 20,
      ticketUpdateTimestamp: NOW + 2,
    });
  });

  // Each case may first change the state and then asks for a ticket. The argument type is taken
  // from the control method, so the cases follow its signature.
  it.each<
    [string, (state: PlatformSim['state']) => void, Parameters<PlatformSim['control']['issueQueueTicket']>]
  >([
    ['a party no table type takes', () => {}, [SHOP, { tableSize: 9 }]],
    ['a table type the session lacks', () => {}, [SHOP, { tableSize: 2, tableType: 'D' }]],
    ['a shop with no queue', () => {}, ['NO-SUCH-SHOP', { tableSize: 2 }]],
    [
      'phones switched off',
      (state) => {
        const queue = state.queues.find((one) => one.restUrlId === SHOP);
        // The seeded value is "A", as the picture test shows; with "P" a phone gets no ticket.
        if (queue) queue.mobileStatus = 'P';
      },
      [SHOP, { tableSize: 2 }],
    ],
    [
      'the quota reached',
      (state) => {
        const a = state.queueSessions[0]?.tableTypes[0];
        // Lunch A has already issued 18 tickets, so a quota of 18 is used up and the nineteenth is
        // refused.
        if (a) a.quota = 18;
      },
      [SHOP, { tableSize: 2 }],
    ],
  ])('is refused for %s, with nothing published', async (_case, change, args) => {
    change(sim.state);
    // The control method reports a refusal by rejecting, unlike the endpoints, which answer with a
    // return code.
    await expect(sim.control.issueQueueTicket(...args)).rejects.toThrow();
    expect(await published()).toEqual([]);
  });
});

describe('the queue endpoints', () => {
  // The codes tell the reasons apart: 103 for no token, 22 for a shop outside the device's reach,
  // 400 for a missing or malformed field, 62 for a well-formed table type the session lacks. That
  // is why "a" gives 400 and "Z" gives 62.
  it.each<[string, string, Record<string, string>, string | undefined, number]>([
    ['without a token', '/merchant_queue/getTimeSessionDetail', { restUrlId: SHOP }, undefined, 103],
    [
      'for a shop the device does not serve',
      '/merchant_queue/rollTag',
      {
        restUrlId: DEMO_SHOP_KOWLOON,
        tableType: 'A',
        shiftValue: '1',
      },
      TABLET_TOKEN,
      22,
    ],
    ['without a shop', '/merchant_queue/getLastAndNextTicket', { tableType: 'A' }, DEMO_USER_TOKEN, 400],
    [
      'with a shift other than 1 and -1',
      '/merchant_queue/rollTag',
      {
        restUrlId: SHOP,
        tableType: 'A',
        shiftValue: '2',
      },
      DEMO_USER_TOKEN,
      400,
    ],
    [
      'with a table type in lower case',
      '/merchant_queue/rollTag',
      {
        restUrlId: SHOP,
        tableType: 'a',
        shiftValue: '1',
      },
      DEMO_USER_TOKEN,
      400,
    ],
    [
      'with a table type the session lacks',
      '/merchant_queue/getLastAndNextTicket',
      {
        restUrlId: SHOP,
        tableType: 'Z',
      },
      DEMO_USER_TOKEN,
      62,
    ],
  ])('refuse a request %s and change nothing', async (_case, path, form, token, returnCode) => {
    // A deep copy is needed, as the handlers change the state in place and a plain reference would
    // always equal itself.
    const before = structuredClone(sim.state);
    // The token is passed even when undefined, which makes post send the request without one.
    expect((await post(path, form, { token })).returnCode).toBe(returnCode);
    expect(sim.state).toEqual(before);
    expect(await published()).toEqual([]);
  });
});

describe('a stored queue', () => {
  it('comes back after a restart with its tickets, calls and numbering', async () => {
    // A new directory for each run, so no state file from an earlier run is loaded.
    const dir = mkdtempSync(join(tmpdir(), 'sim-queue-'));
    const stateFile = join(dir, 'platform.sqlite');
    try {
      // Runs its own simulators beside the shared one, because it needs a state file and has to
      // close and reopen on it.
      const first = await createPlatformSim({ stateFile, now: () => NOW });
      await sendAppRequest(first.restUrl, '/merchant_queue/rollTag', {
        token: DEMO_USER_TOKEN,
        body: { form: { restUrlId: SHOP, tableType: 'A', shiftValue: '1' } },
      });
      // The call before took NOW, so this ticket, A019, gets NOW + 1.
      const issued = await first.control.issueQueueTicket(SHOP, { tableSize: 2 });
      // Stored at once, not only when the simulator stops: a killed demo keeps it.
      const file = new Database(stateFile, { readonly: true });
      // Read through a second, read-only connection while the first simulator is still running, so
      // the row cannot come from its shutdown. The lookup gives undefined when there is no row.
      const stored = file.prepare("SELECT id FROM sim_rows WHERE collection = 'queueTickets' AND id = ?");
      expect(stored.get(issued.id)).toBeDefined();
      file.close();
      // Copied before closing, so the comparison after the restart does not depend on the objects
      // of the first simulator.
      const before = structuredClone({ queues: first.state.queues, sessions: first.state.queueSessions });
      const tickets = structuredClone(first.state.queueTickets);
      await first.close();

      const second = await createPlatformSim({ stateFile, now: () => NOW });
      try {
        expect({ queues: second.state.queues, sessions: second.state.queueSessions }).toEqual(before);
        expect(second.state.queueTickets).toEqual(tickets);
        const next = await second.control.issueQueueTicket(SHOP, { tableSize: 2 });
        // Later than anything handed out before the restart, though the clock has not moved.
        expect([next.ticketLabel, next.createTimestamp]).toEqual(['A020', NOW + 2]);
      } finally {
        // Closed before the outer block deletes the directory, so the state file is no longer in
        // use by then, even when a check has failed.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
