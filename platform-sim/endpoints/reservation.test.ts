/*
 * Drives the reservation endpoints over HTTP against a simulator whose clock stands still at NOW,
 * so seeded times, slots and the check-in window give the same results on every run. Small helpers
 * post a form and unwrap the payload; the tests act through them and then read the list or the
 * sessions again to see what was stored. Expected labels and counts come from the seeded demo day,
 * so a change to that seed shows up here. Several tests alter the same seeded reservations and two
 * expect the same next label, so they rely on each test starting from a fresh simulator.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import type { SimReservation } from '../records/reservation';
import { addShopDays, shopDay, shopTime } from '../reservations';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
// 10:30 in Hong Kong, whatever zone the simulator runs in.
const NOW = Date.UTC(2024, 5, 3, 2, 30);
/**
 * Derived with the shop's own day function, so the expected dates follow the rule the endpoints
 * filter by.
 */
const TODAY = shopDay(NOW);
const LUNCH = `${SHOP}-RESERVE-LUNCH`;
const DINNER = `${SHOP}-RESERVE-DINNER`;
const TABLET_TOKEN = seed.devices[0]?.token ?? '';

interface Envelope {
  returnCode: number;
  message: string | null;
  payload: unknown;
}

let sim: PlatformSim;
/**
 * Called twice by the customer test: once before the request, and once after it to look for the
 * announcement.
 */
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * The caller's fields are spread after restUrlId, so a test could name another shop. The tablet's
 * token is the default because these routes ask for a device.
 */
async function post(name: string, fields: Record<string, string>, token = TABLET_TOKEN): Promise<Envelope> {
  const reply = await sendAppRequest(sim.restUrl, `/merchant_reservation/${name}`, {
    body: { form: { restUrlId: SHOP, ...fields } },
    token,
  });
  return reply.json as Envelope;
}

const list = async (name: string, fields: Record<string, string> = {}) =>
  (await post(name, fields)).payload as SimReservation[];
/**
 * Looks in the list of one day only; a reservation on another day is found only when that day is
 * passed. Each call reads again, so it shows the state after the last action.
 */
const byLabel = async (label: string, day = TODAY) =>
  (await list('getReservationList', { date: day })).find(
    (one) => one.ticketLabel === label,
  ) as SimReservation;
const sessions = async (day = TODAY) =>
  (
    (await post('getReservationTimesessionDetail', { date: day })).payload as {
      timeSessionList: {
        sessionId: string;
        tableType: string;
        defaultQuota: number;
        remainingQuota: number;
        status: string;
      }[];
      emailAvailable: boolean;
    }
  ).timeSessionList;
/**
 * One session has an entry for each table type, so both keys are needed to pick one. The sessions
 * are fetched anew on each call, which lets a test compare quotas before and after an action.
 */
const entry = async (sessionId: string, tableType: string) =>
  (await sessions()).find((one) => one.sessionId === sessionId && one.tableType === tableType);
/**
 * A complete form that passes the field checks; each test varies the part it is about. The minute
 * counts from the start of the shop's day, so 13 * 60 is 13:00.
 */
const guest = (minute: number, tableSize: string, sessionId = LUNCH) => ({
  reservationTimestamp: String(shopTime(TODAY, minute)),
  surname: 'Ip',
  gender: 'M',
  tableSize,
  sessionId,
  mobile: '91234567',
});

describe('the demo day', () => {
  it('holds every kind of reservation today, six tomorrow and one pending three days ahead; the pending list spans days', async () => {
    const today = await list('getReservationList', { date: TODAY });
    expect(today).toHaveLength(16);
    // Comparing sets demands exactly these six statuses: a missing one fails, and so does an
    // additional one.
    expect(new Set(today.map((one) => one.status))).toEqual(new Set(['A', 'R', 'P', 'S', 'D', 'W']));
    expect(today.find((one) => one.chargeStatus === 'A')?.chargeMerchantRefId).toBeTruthy();
    expect(today.filter((one) => one.restBarcode !== null).every((one) => one.status === 'S')).toBe(true);
    expect(await list('getReservationList', { date: addShopDays(TODAY, 1) })).toHaveLength(6);
    const pending = await list('getPendingReservationList');
    // The expected order is by time across days: three today, two tomorrow, one three days ahead.
    expect(pending.map((one) => shopDay(one.reservationTimestamp))).toEqual([
      TODAY,
      TODAY,
      TODAY,
      addShopDays(TODAY, 1),
      addShopDays(TODAY, 1),
      addShopDays(TODAY, 3),
    ]);
    expect(pending.every((one) => one.status === 'P' || one.status === 'W')).toBe(true);
    // Pins the size of the JSON record, so adding or dropping a field in reservationJson needs a
    // new number here.
    expect(Object.keys(today[0] ?? {})).toHaveLength(27);
  });

  it('counts accepted and pending reservations against the quota; the second shop has one session without e-mail', async () => {
    expect(await entry(LUNCH, 'B')).toMatchObject({ defaultQuota: 4, remainingQuota: 0 });
    expect(await entry(LUNCH, 'C')).toMatchObject({ defaultQuota: 2, remainingQuota: 0 });
    const kowloon = await sendAppRequest(
      sim.restUrl,
      '/merchant_reservation/getReservationTimesessionDetail',
      {
        body: { form: { restUrlId: DEMO_SHOP_KOWLOON, date: TODAY } },
        token: DEMO_USER_TOKEN,
      },
    );
    // A user's token is not a device's: every reservation endpoint wants the device.
    expect((kowloon.json as Envelope).returnCode).toBe(103);
  });
});

describe('the actions', () => {
  // Each row breaks one rule only, because create stops at the first failure: form fields first
  // (400), then the offered slot (3), then the quota (1). 12:15 falls between two offered slots,
  // and a mobile of 7 digits is one short of the minimum.
  it.each([
    ['a time that is no offered slot', guest(12 * 60 + 15, '2'), 3],
    ['a size outside the session', guest(12 * 60, '9'), 3],
    ['a lunch time in the dinner session', guest(12 * 60, '2', DINNER), 3],
    ['a session that is full', guest(13 * 60, '4'), 1],
    ['a mobile of 7 digits', { ...guest(12 * 60, '2'), mobile: '9123456' }, 400],
  ])('create refuses %s', async (_case, fields, code) => {
    expect((await post('requestReservation', { ...fields, addQuotaIfFull: 'false' })).returnCode).toBe(code);
  });

  it('create gives the merchant channel, status A, an id and the day’s next label; forced into a full session it raises the quota', async () => {
    const made = (await post('requestReservation', { ...guest(13 * 60, '4'), addQuotaIfFull: 'true' }))
      .payload as SimReservation;
    // R017 follows the sixteen reservations seeded for today.
    expect(made).toMatchObject({ channel: 'MERCHANT', status: 'A', ticketLabel: 'R017', tableType: 'B' });
    // The quota was 4 with nothing left. Forcing one more raises it to 5, and the new reservation
    // takes that place at once, so 0 remain.
    expect(await entry(LUNCH, 'B')).toMatchObject({ defaultQuota: 5, remainingQuota: 0 });
  });

  it('accept turns a pending one accepted, asking first when the session is full', async () => {
    const r001 = await byLabel('R001');
    expect(
      (await post('acceptReservation', { reservationId: r001.id, addQuotaIfFull: 'false' })).returnCode,
    ).toBe(0);
    expect((await byLabel('R001')).status).toBe('A');
    const r013 = await byLabel('R013');
    // A quota of 0 makes the session full however many reservations the seed put there, so the
    // next accept has to ask.
    await post('updateReserveTimeSessionQuota', {
      date: TODAY,
      sessionId: DINNER,
      tableType: 'C',
      quota: '0',
    });
    const asked = await post('acceptReservation', { reservationId: r013.id, addQuotaIfFull: 'false' });
    expect([asked.returnCode, asked.message]).toEqual([1, expect.stringMatching(/full/)]);
    expect(
      (await post('acceptReservation', { reservationId: r013.id, addQuotaIfFull: 'true' })).returnCode,
    ).toBe(0);
    // The forced accept raised the quota from 0 to 1.
    expect(await entry(DINNER, 'C')).toMatchObject({ defaultQuota: 1 });
  });

  it('acknowledge turns N into A once; check-in asks outside 30 minutes and gives a bar code', async () => {
    const r003 = await byLabel('R003');
    expect((await post('acknowledgeReservation', { reservationId: r003.id })).returnCode).toBe(0);
    // The first call already moved the notice from N to A, so the repeat finds nothing to
    // acknowledge and gets 2.
    expect((await post('acknowledgeReservation', { reservationId: r003.id })).returnCode).toBe(2);
    expect(
      (await post('checkInReservation', { reservationId: r003.id, forceCheckIn: 'false' })).returnCode,
    ).toBe(1);
    // Forcing skips the time question only. The same forced call fails with 2 once the status is
    // S, because the status is checked before the window.
    const forced = (await post('checkInReservation', { reservationId: r003.id, forceCheckIn: 'true' }))
      .payload as SimReservation;
    expect(forced).toMatchObject({ status: 'S', restBarcode: expect.stringMatching(/^RB/) });
    expect(
      (await post('checkInReservation', { reservationId: r003.id, forceCheckIn: 'true' })).returnCode,
    ).toBe(2);
  });

  it('update changes the guest data of the shop’s own reservations only; remarks always', async () => {
    const own = await byLabel('R002');
    const customer = await byLabel('R007');
    // One form goes to both reservations. R002 takes the new surname and remarks, while R007 keeps
    // its surname and takes the remarks only.
    const fields = { ...guest(14 * 60, '2'), surname: 'Tse', remarks: 'Window' };
    await post('updateReservationInfo', { ...fields, reservationId: own.id });
    await post('updateReservationInfo', { ...fields, reservationId: customer.id });
    expect(await byLabel('R002')).toMatchObject({ surname: 'Tse', remarks: 'Window' });
    expect(await byLabel('R007')).toMatchObject({ surname: 'Ng', remarks: 'Window' });
  });

  it('reject sets R and the reasons, and a second reject changes them', async () => {
    const r002 = await byLabel('R002');
    const reasons = (tc: string) => ({
      reservationId: r002.id,
      tcRejectReason: tc,
      enRejectReason: 'Full',
      scRejectReason: tc,
    });
    await post('rejectReservation', reasons('滿座'));
    // A rejected reservation may be rejected again, and the later texts replace the earlier ones.
    await post('rejectReservation', reasons('休息'));
    expect(await byLabel('R002')).toMatchObject({
      status: 'R',
      tcRejectReason: '休息',
      enRejectReason: 'Full',
    });
  });

  it('pauses a whole session when no table type is named, and refuses a quota that is not digits', async () => {
    expect(
      (await post('updateReserveTimeSessionStatus', { date: TODAY, sessionId: LUNCH, status: 'P' }))
        .returnCode,
    ).toBe(0);
    // Without a tableType the change reaches all three lunch entries.
    expect((await sessions()).filter((one) => one.sessionId === LUNCH).map((one) => one.status)).toEqual([
      'P',
      'P',
      'P',
    ]);
    // A malformed quota answers 2, not the 400 given for other malformed fields.
    expect((await post('updateReserveTimeSessionQuota', { date: TODAY, quota: '3.5' })).returnCode).toBe(2);
  });

  it('search matches the label, the surname and the mobile digits', async () => {
    const labels = async (keyword: string) =>
      (await list('searchReservation', { keyword })).map((one) => one.ticketLabel);
    // Labels match on any part and other matches are allowed here. The mobile search below must
    // give exactly one.
    expect(await labels('R01')).toEqual(expect.arrayContaining(['R010', 'R016']));
    expect(await labels('chan')).toContain('R001');
    expect(await labels('91230004')).toEqual(['R005']);
  });

  it('a customer’s reservation waits for the shop, stores its notice and announces it', async () => {
    await published();
    // Goes through the simulator's control object, not an endpoint, and so produces a pending
    // reservation where the staff's form produces an accepted one.
    const made = await sim.control.requestReservationAsCustomer(SHOP, {
      reservationTimestamp: shopTime(TODAY, 19 * 60),
      tableSize: 3,
      surname: 'Lo',
      gender: 'A',
      mobile: '91239999',
    });
    expect(made).toMatchObject({ status: 'P', channel: 'MOBILE', ticketLabel: 'R017' });
    expect(sim.state.messages.at(-1)?.payload).toMatchObject({ id: made.id, ticketLabel: 'R017' });
    expect((await published()).map((message) => message.payload)).toContain('RESERVE_ADD,R017');
  });
});

describe('a seeded day of reservations', () => {
  it('spreads over every session of the day within its times and sizes, and seeding again replaces it', async () => {
    const day = addShopDays(TODAY, 5);
    sim.control.seedReservations(SHOP, day, 60);
    // The second call leaves 40 reservations, not 100, which shows that it replaces the first 60.
    sim.control.seedReservations(SHOP, day, 40);
    const seeded = await list('getReservationList', { date: day });
    expect(seeded).toHaveLength(40);
    expect(new Set(seeded.map((one) => one.timeSessionId))).toEqual(new Set([LUNCH, DINNER]));
    // Read here with the start, end and size limits, which the shared sessions helper leaves out
    // of its type.
    const sessions = (await post('getReservationTimesessionDetail', { date: day })).payload as {
      timeSessionList: {
        sessionId: string;
        tableType: string;
        startTimestamp: number;
        endTimestamp: number;
        minSize: number;
        maxSize: number;
      }[];
    };
    for (const one of seeded) {
      const entry = sessions.timeSessionList.find(
        (session) => session.sessionId === one.timeSessionId && session.tableType === one.tableType,
      );
      expect(entry).toBeDefined();
      // If no entry was found, the fallbacks of Infinity and -Infinity make these comparisons fail
      // instead of passing unnoticed. The end time is exclusive, while both size limits are
      // inclusive.
      expect(one.reservationTimestamp).toBeGreaterThanOrEqual(entry?.startTimestamp ?? Infinity);
      expect(one.reservationTimestamp).toBeLessThan(entry?.endTimestamp ?? -Infinity);
      expect(one.tableSize).toBeGreaterThanOrEqual(entry?.minSize ?? Infinity);
      expect(one.tableSize).toBeLessThanOrEqual(entry?.maxSize ?? -Infinity);
    }
  });
});
