/*
 * Runs the reservation endpoints and holders against a simulated platform, from the posted form
 * fields to the emitted states. Before each test the simulator is reset and a new session is
 * opened on one shop; the holders built from that session share its web service, while fail-overs
 * and usage events go into arrays the tests read. Tests steer the server by queueing replies per
 * path, then compare the requests it received with the states the holders gave. Holders are
 * registered as they are made and closed after the test, before the session they use.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { shopDay, shopTime } from '../../../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { nextOutcome, until } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { EndpointContext } from '../../web_service/define_endpoint';
import {
  acceptReservation,
  acknowledgeReservation,
  checkInReservation,
  getPendingReservationList,
  getReservation,
  getReservationList,
  getReservationRejectReasonList,
  getReservationTimeSessionDetail,
  rejectReservation,
  requestReservation,
  searchReservation,
  updateReservationInfo,
  updateReserveTimeSessionQuota,
  updateReserveTimeSessionStatus,
} from '../../web_service/reservation/reservation_endpoints';
import type { WebService } from '../../web_service/web_service';
import { type ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { PendingReservationServiceBloc } from './pending_reservation_service_bloc';
import {
  ReservationAcceptServiceAddQuotaIfFull,
  ReservationAcceptServiceBloc,
  ReservationAcceptServiceRequested,
} from './reservation_accept_service_bloc';
import {
  ReservationCheckInServiceBloc,
  ReservationCheckInServiceForceCheckIn,
  ReservationCheckInServiceRequested,
} from './reservation_check_in_service_bloc';
import {
  ReservationDateTimeBloc,
  ReservationDateTimeCurrentDateSelected,
  ReservationDateTimeSelected,
} from './reservation_date_time_bloc';
import { QuestionWithoutMessageError } from './reservation_request';
import {
  ReservationRequestServiceAddQuotaIfFull,
  ReservationRequestServiceBloc,
  ReservationRequestServiceRequested,
} from './reservation_request_service_bloc';
import { ReservationServiceBloc } from './reservation_service_bloc';
import { ReservationTimeSessionDetailServiceBloc } from './reservation_time_session_detail_service_bloc';
import {
  UpdateReservationTimeSessionServiceBloc,
  type UpdateReservationTimeSessionServiceRefused,
  UpdateReservationTimeSessionServiceRequested,
} from './update_reservation_time_session_service_bloc';

const SHOP = DEMO_SHOP_CENTRAL;
/**
 * The session id is built from the shop id, so it has to match the id the simulator gives that
 * shop's lunch session; the create test posts it as a real session.
 */
const LUNCH = `${SHOP}-RESERVE-LUNCH`;

let sim: PlatformSim;
let session: AppSession;
let failOvers: number[];
let usageEvents: [string, unknown][];
/**
 * Filled by held() during a test and emptied by afterEach. It is a constant shared by the tests,
 * so what is left in it would be closed again after the next one.
 */
const closing: { close(): Promise<void> }[] = [];

function held<T extends { close(): Promise<void> }>(holder: T): T {
  closing.push(holder);
  return holder;
}

/** The session's holders, with the fail-over and the usage events recorded. */
const sources = () => ({
  web: session.web,
  servers: {
    // A getter, so that a holder reads the session's index at the time of its request and not the
    // one that was current when the sources were made.
    get currentIndex() {
      return session.servers.currentIndex;
    },
    // Records the index and switches nothing, so later requests in the same test still reach the
    // simulator. A recorded 0 means that the request made on server 0 asked for another one.
    nextServerUrl: (index: number) => void failOvers.push(index),
  },
  language: session.language,
  shopIdBloc: session.shopIdBloc,
  logUsageEvent: (name: string, parameters?: unknown) => void usageEvents.push([name, parameters]),
});

/**
 * Gives the requests received on one path, in the order the simulator lists them, with fields as
 * name and value pairs so that tests can check their order too. A body that is not a form counts
 * as having no fields.
 */
const sent = (path: string) =>
  sim.control.requests(path).map((request) => ({
    token: request.headers['x-auth-token'],
    fields: request.body.kind === 'form' ? request.body.fields : [],
  }));

/**
 * Worked out anew at each call from the shop's calendar, which may be on another date than the
 * machine that runs the tests.
 */
const today = () => shopDay(Date.now());
/**
 * The time part matters: a date alone, such as "2026-03-07", is parsed as UTC midnight and would
 * be 6 March in a zone behind UTC. With T00:00:00 it is local midnight, and the local day stays 7.
 */
const localDay = (day: string) => new Date(`${day}T00:00:00`);

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // One simulator serves the whole file, so its data, queued replies and request log must be put
  // back before each test; the counts of requests below rely on it.
  sim.reset();
  failOvers = [];
  usageEvents = [];
  // A staff member is logged in on the paired tablet: reservations still go with the device's token.
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
    deviceToken: STAFF_TABLET_TOKEN,
  });
  await session.servers.updateServerUrlList();
  // The listener is in place before the switch is added, so the change cannot be missed. Waiting
  // for it means that holders made in a test find the shop already selected.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(SHOP));
  await selected;
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its content. Closing in reverse order
  // stops the lists before the date holder they listen to, which was made first, and the session
  // goes last.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  await session.dispose();
});

describe('the reservation endpoints', () => {
  // The body already has a restUrlId. Setting an existing key keeps its place in the object, so
  // the real shop id must turn up third, before addQuotaIfFull, and not at the end.
  const form = { reservationTimestamp: '1', surname: 'Chan', restUrlId: 'replaced in place' };
  const day = '2026-03-07';
  // Each row holds the last part of the path, the call, and the exact fields expected. The less
  // obvious rules are in the values: booleans go as text, a keyword keeps its spaces, an empty
  // reason is still sent, "paused" becomes "P", and a table type of "null" is left out while "B"
  // is sent.
  const cases: [
    string,
    (web: WebService, call: EndpointContext, shop: string) => Promise<unknown>,
    [string, string][],
  ][] = [
    [
      'getReservationList',
      (web, c, shop) => getReservationList(web, c, shop, day),
      [
        ['restUrlId', SHOP],
        ['date', day],
      ],
    ],
    [
      'getPendingReservationList',
      (web, c, shop) => getPendingReservationList(web, c, shop),
      [['restUrlId', SHOP]],
    ],
    [
      'getReservationTimesessionDetail',
      (web, c, shop) => getReservationTimeSessionDetail(web, c, shop, day),
      [
        ['restUrlId', SHOP],
        ['date', day],
      ],
    ],
    [
      'getReservation',
      (web, c, shop) => getReservation(web, c, shop, 'r1'),
      [
        ['restUrlId', SHOP],
        ['reservationId', 'r1'],
      ],
    ],
    [
      'searchReservation',
      (web, c, shop) => searchReservation(web, c, shop, ' Chan '),
      [
        ['restUrlId', SHOP],
        ['keyword', ' Chan '],
      ],
    ],
    [
      'getRejectReason',
      (web, c, shop) => getReservationRejectReasonList(web, c, shop),
      [['restUrlId', SHOP]],
    ],
    [
      'acceptReservation',
      (web, c, shop) => acceptReservation(web, c, shop, 'r1', false),
      [
        ['restUrlId', SHOP],
        ['reservationId', 'r1'],
        ['addQuotaIfFull', 'false'],
      ],
    ],
    [
      'acknowledgeReservation',
      (web, c, shop) => acknowledgeReservation(web, c, shop, 'r1'),
      [
        ['restUrlId', SHOP],
        ['reservationId', 'r1'],
      ],
    ],
    [
      'checkInReservation',
      (web, c, shop) => checkInReservation(web, c, shop, 'r1', true),
      [
        ['restUrlId', SHOP],
        ['reservationId', 'r1'],
        ['forceCheckIn', 'true'],
      ],
    ],
    [
      'requestReservation',
      (web, c, shop) => requestReservation(web, c, shop, form, true),
      [
        ['reservationTimestamp', '1'],
        ['surname', 'Chan'],
        ['restUrlId', SHOP],
        ['addQuotaIfFull', 'true'],
      ],
    ],
    [
      'updateReservationInfo',
      (web, c, shop) => updateReservationInfo(web, c, shop, 'r1', { surname: 'Chan' }),
      [
        ['surname', 'Chan'],
        ['reservationId', 'r1'],
        ['restUrlId', SHOP],
      ],
    ],
    [
      'rejectReservation',
      (web, c, shop) =>
        rejectReservation(web, c, shop, {
          reservationId: 'r1',
          tcRejectReason: '滿',
          enRejectReason: '',
          scRejectReason: '满',
        }),
      [
        ['reservationId', 'r1'],
        ['tcRejectReason', '滿'],
        ['enRejectReason', ''],
        ['scRejectReason', '满'],
        ['restUrlId', SHOP],
      ],
    ],
    [
      'updateReserveTimeSessionStatus',
      (web, c, shop) =>
        updateReserveTimeSessionStatus(
          web,
          c,
          shop,
          { date: day, sessionId: LUNCH, tableType: 'null' },
          'paused',
        ),
      [
        ['restUrlId', SHOP],
        ['date', day],
        ['sessionId', LUNCH],
        ['status', 'P'],
      ],
    ],
    [
      'updateReserveTimeSessionQuota',
      (web, c, shop) =>
        updateReserveTimeSessionQuota(web, c, shop, { date: day, sessionId: LUNCH, tableType: 'B' }, '12'),
      [
        ['restUrlId', SHOP],
        ['date', day],
        ['sessionId', LUNCH],
        ['tableType', 'B'],
        ['quota', '12'],
      ],
    ],
  ];

  it.each(cases)('%s posts its form in order with the device token', async (name, call, fields) => {
    await call(session.web, { serverIndex: 0, languageCode: 'EN' }, SHOP);
    // Comparing the whole array also proves that one call makes one request. The session has a
    // user token as well, so this shows that the device's token is the one chosen.
    expect(sent(`/merchant_reservation/${name}`)).toEqual([{ token: STAFF_TABLET_TOKEN, fields }]);
  });
});

describe('the day-following holders', () => {
  it('post the selected day zero-padded, send nothing for the day already shown, and reload for another', async () => {
    const dates = held(new ReservationDateTimeBloc({ logUsageEvent: sources().logUsageEvent }));
    const list = held(new ReservationServiceBloc({ ...sources(), reservationDateTimeBloc: dates }));
    const sessions = held(
      new ReservationTimeSessionDetailServiceBloc({ ...sources(), reservationDateTimeBloc: dates }),
    );
    // Months count from 0, so 2 is March. The single-digit month and day are what show the zero
    // padding: the posted text must be 2026-03-07, not 2026-3-7.
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(2026, 2, 7)));
    // Both holders must have their answer before the same day is selected again; otherwise the
    // test would cover a repeat during loading and not one for a day already shown.
    await Promise.all([nextOutcome(list), nextOutcome(sessions)]);
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(2026, 2, 7)));
    dates.add(new ReservationDateTimeCurrentDateSelected(localDay(today())));
    const [shown] = await Promise.all([nextOutcome(list), nextOutcome(sessions)]);
    // The date is the second field of both requests, after restUrlId, hence index 1 for the pair
    // and index 1 again for its value.
    const dayOf = (path: string) => sent(path).map((request) => request.fields[1]?.[1]);
    expect(dayOf(getReservationList.path)).toEqual(['2026-03-07', today()]);
    expect(dayOf(getReservationTimeSessionDetail.path)).toEqual(['2026-03-07', today()]);
    // The number of reservations the reset simulator holds for today in this shop; a change to its
    // seed data changes this count.
    expect(((shown as ServiceLoadSuccess<readonly MerchantReservationDto[]>).data ?? []).length).toBe(16);
    // Three selections were made and three are logged, although the repeated one led to no
    // request: usage counts what was pressed, not what was loaded.
    expect(usageEvents.filter(([name]) => name === 'RESERVATION_CALENDAR_CHANGE_DATE_BUTTON')).toHaveLength(
      3,
    );
  });

  it('drop a reply for a day no longer selected and show the selected one', async () => {
    const dates = held(new ReservationDateTimeBloc());
    const list = held(new ReservationServiceBloc({ ...sources(), reservationDateTimeBloc: dates }));
    const states: ServiceState[] = [];
    list.listen((state) => states.push(state));
    // Holds back the first reply, the one for tomorrow, so that it is still on its way when today
    // is selected. The second request has no queued reply and gets the simulator's own answer.
    sim.control.queueReply(getReservationList.path, { delayMs: 300 });
    dates.add(new ReservationDateTimeCurrentDateSelected(localDay(shopDay(Date.now() + 86_400_000))));
    // Without this wait the second selection could replace the first before anything was sent, and
    // there would be no outdated reply to drop.
    await sim.control.waitForRequests(getReservationList.path);
    dates.add(new ReservationDateTimeCurrentDateSelected(localDay(today())));
    const shown = await until(list, (state) => state instanceof ServiceLoadSuccess);
    const labels = (state: ServiceState) =>
      ((state as ServiceLoadSuccess<readonly MerchantReservationDto[]>).data ?? []).length;
    expect(labels(shown)).toBe(16);
    // Two requests reached the server but a single success was emitted, and it has today's 16
    // entries, so tomorrow's list was not shown on the way.
    expect(states.filter((state) => state instanceof ServiceLoadSuccess)).toHaveLength(1);
    expect(sent(getReservationList.path)).toHaveLength(2);
  });
});

describe('ReservationDateTimeBloc', () => {
  it('emits nothing for the day already selected, and applies quick selections in the order made', async () => {
    const dates = held(new ReservationDateTimeBloc({ logUsageEvent: () => {} }));
    const shown: number[] = [];
    dates.listen((state) => shown.push((state as ReservationDateTimeSelected).currentDate.getDate()));
    const first = new Date(2026, 2, 8);
    dates.add(new ReservationDateTimeCurrentDateSelected(first));
    // A copy with the same time but another identity: the holder must compare days by value, or
    // this would emit 8 a second time.
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(first)));
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(2026, 2, 9)));
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(2026, 2, 10)));
    await until(
      dates,
      (state) => state instanceof ReservationDateTimeSelected && state.currentDate.getDate() === 10,
    );
    // Four selections give three states. The two that follow without a wait are both shown, so a
    // quick later choice does not swallow the one before it.
    expect(shown).toEqual([8, 9, 10]);
  });
});

describe('the action holders', () => {
  /** The lists an action reloads, counted by their requests. */
  function lists() {
    // One date holder is shared by the list and the session detail, as both follow the selected
    // day. The keys returned below are the option names the action holders take, so the result can
    // be spread straight into their constructors.
    const dates = held(new ReservationDateTimeBloc());
    dates.add(new ReservationDateTimeCurrentDateSelected(localDay(today())));
    return {
      reservationDateTimeBloc: dates,
      pendingReservationServiceBloc: held(new PendingReservationServiceBloc(sources())),
      reservationServiceBloc: held(
        new ReservationServiceBloc({ ...sources(), reservationDateTimeBloc: dates }),
      ),
      reservationTimeSessionDetailServiceBloc: held(
        new ReservationTimeSessionDetailServiceBloc({ ...sources(), reservationDateTimeBloc: dates }),
      ),
    };
  }

  it('accept into a full session asks, and the confirmed resend accepts and reloads the three lists', async () => {
    // Minutes are counted from the shop's midnight: 12 * 60 + 30 is 750, so 12:30, within lunch. A
    // party of 6 asks for a table size whose quota is used up, which the refused accept below
    // depends on.
    const guest = await sim.control.requestReservationAsCustomer(SHOP, {
      reservationTimestamp: shopTime(today(), 12 * 60 + 30),
      tableSize: 6,
      surname: 'Fok',
      gender: 'F',
      mobile: '91239999',
    });
    const holders = lists();
    const accept = held(new ReservationAcceptServiceBloc({ ...sources(), ...holders }));
    accept.add(new ReservationAcceptServiceRequested(String(guest.id), false));
    const asked = await nextOutcome(accept);
    expect(asked).toBeInstanceOf(ReservationAcceptServiceAddQuotaIfFull);
    expect((asked as ReservationAcceptServiceAddQuotaIfFull).message).toMatch(/full/);
    // A full session is a question to the user and not a server fault, so it must not move the app
    // to another server.
    expect(failOvers).toEqual([]);
    // The lists may have loaded by themselves when they were made. Clearing the log here means
    // that the waits below are met by requests that came after the confirmed accept.
    sim.control.clearRequests();

    accept.add(new ReservationAcceptServiceRequested(String(guest.id), true));
    expect(await nextOutcome(accept)).toBeInstanceOf(ServiceLoadSuccess);
    await sim.control.waitForRequests(getPendingReservationList.path);
    await sim.control.waitForRequests(getReservationList.path);
    await sim.control.waitForRequests(getReservationTimeSessionDetail.path);
    expect(sim.state.reservations.find((one) => one.id === guest.id)?.status).toBe('A');
    // Both attempts are logged, the one that ended in the question too, and the flag tells them
    // apart.
    expect(usageEvents.filter(([name]) => name === 'RESERVATION_ACCEPT_BUTTON').map(([, p]) => p)).toEqual([
      { reservationId: guest.id, addQuotaIfFull: false },
      { reservationId: guest.id, addQuotaIfFull: true },
    ]);
  });

  it('create into a full session carries the form body back for the forced resend', async () => {
    const holders = lists();
    const create = held(new ReservationRequestServiceBloc({ ...sources(), ...holders }));
    const json = {
      reservationTimestamp: String(shopTime(today(), 13 * 60)),
      surname: 'Ip',
      gender: 'M',
      tableSize: '5',
      sessionId: LUNCH,
      mobile: '91238888',
      remarks: '',
      email: '',
    };
    create.add(new ReservationRequestServiceRequested(json, false));
    const asked = await nextOutcome(create);
    expect(asked).toBeInstanceOf(ReservationRequestServiceAddQuotaIfFull);
    // toBe checks for the very same object: the resend posts what the user entered without
    // building the body from the form again.
    expect((asked as ReservationRequestServiceAddQuotaIfFull).json).toBe(json);
    create.add(
      new ReservationRequestServiceRequested((asked as ReservationRequestServiceAddQuotaIfFull).json, true),
    );
    expect(await nextOutcome(create)).toBeInstanceOf(ServiceLoadSuccess);
    // An array given to toMatchObject must have the same length, so this also proves that the
    // first, unconfirmed request stored nothing: one reservation exists, made by the forced
    // resend.
    expect(sim.state.reservations.filter((one) => one.surname === 'Ip')).toMatchObject([
      { channel: 'MERCHANT', status: 'A', tableType: 'C' },
    ]);
  });

  // The columns are the case, the reply to queue, the check on the state, and the server indexes a
  // fail-over was asked for. An undefined reply lets the simulator judge by its own rules. Code 1
  // is a question when it has a message, and a fault that changes server when it has none; code 2
  // is a refusal that stays on the same server.
  it.each<[string, QueuedReply | undefined, (state: ServiceState, id: string) => void, number[]]>([
    [
      'too early asks whether to force, without a fail-over',
      undefined,
      (state, id) => {
        expect(state).toBeInstanceOf(ReservationCheckInServiceForceCheckIn);
        expect((state as ReservationCheckInServiceForceCheckIn).reservationId).toBe(id);
        expect((state as ReservationCheckInServiceForceCheckIn).message).toMatch(/30 minutes/);
      },
      [],
    ],
    [
      'return code 1 without a message fails over',
      { returnCode: 1 },
      (state) => expect((state as ServiceLoadFailure).error).toBeInstanceOf(QuestionWithoutMessageError),
      [0],
    ],
    [
      'return code 2 is an ordinary failure carrying the reply',
      { returnCode: 2, message: 'No' },
      (state) => expect((state as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData),
      [],
    ],
  ])('check-in: %s', async (_case, reply, check, expectedFailOvers) => {
    const checkIn = held(new ReservationCheckInServiceBloc(sources()));
    // The reservation is made for each case, and its id is what the question must carry back so
    // that a forced check-in can name it.
    const id = await acceptedLater();
    if (reply !== undefined) sim.control.queueReply('/merchant_reservation/checkInReservation', reply);
    checkIn.add(new ReservationCheckInServiceRequested(id, false));
    check(await nextOutcome(checkIn), id);
    expect(failOvers).toEqual(expectedFailOvers);
    expect(usageEvents.map(([name]) => name)).toContain('RESERVATION_CHECK_IN_BUTTON');
  });

  it('a forced check-in gives the reservation with its bar code', async () => {
    const checkIn = held(new ReservationCheckInServiceBloc(sources()));
    // The same kind of reservation that is too early in the case above, so the flag alone makes
    // the difference. Success brings the changed reservation, now assigned and with a bar code.
    checkIn.add(new ReservationCheckInServiceRequested(await acceptedLater(), true));
    const done = (await nextOutcome(checkIn)) as ServiceLoadSuccess<MerchantReservationDto>;
    expect(done.data?.status).toBe('assigned');
    expect(done.data?.restBarcode).toMatch(/^RB\d+/);
  });

  /** An accepted reservation two hours ahead: too early to check in. */
  async function acceptedLater(): Promise<string> {
    // Two hours from now, rounded up to a half hour (1,800,000 ms). At 10:10 that is 12:10, so
    // 12:30. The next lines take noon of that day if it is later: at 07:10 the rounding gives
    // 09:30, and 12:00 is used.
    const at = Math.ceil((Date.now() + 2 * 3_600_000) / 1_800_000) * 1_800_000;
    const made = await sim.control
      .requestReservationAsCustomer(SHOP, {
        reservationTimestamp: Math.max(at, shopTime(shopDay(at), 12 * 60)),
        tableSize: 2,
        surname: 'Sze',
        gender: 'M',
        mobile: '91237777',
      })
      .catch(async () =>
        // Outside every session (late at night): tomorrow's lunch.
        sim.control.requestReservationAsCustomer(SHOP, {
          reservationTimestamp: shopTime(shopDay(Date.now() + 86_400_000), 12 * 60),
          tableSize: 2,
          surname: 'Sze',
          gender: 'M',
          mobile: '91237777',
        }),
      );
    // The id was just returned by the simulator, so the entry exists. Its status is set directly
    // in the store, which leaves the accept endpoint, its quota question and its requests out of
    // the check-in tests.
    const stored = sim.state.reservations.find((one) => one.id === made.id)!;
    stored.status = 'A';
    return stored.id;
  }
});

describe('the time-session change', () => {
  const ok: QueuedReply = { returnCode: 0, payload: 'done' };
  const refused: QueuedReply = { returnCode: 5, message: 'Refused' };
  // This code refuses like the other one but also asks for a change of server, which the case with
  // two refusals uses to show that the second reply is still acted on.
  const refusedChangeServer: QueuedReply = { returnCode: -1, message: 'Down' };
  // A body that cannot be parsed makes the call itself fail, so the holder gets an exception and
  // not a reply with a code.
  const raises: QueuedReply = { text: 'not json' };

  // After the two queued replies come the expected outcome, whether the sessions are reloaded, and
  // the fail-overs. A null quota reply means that no quota request may be sent. A refused status
  // does not stop the quota request, but a status call that raises does.
  it.each<[string, QueuedReply, QueuedReply | null, string, boolean, number[]]>([
    ['both succeed', ok, ok, 'success', true, []],
    ['the status is refused', refused, ok, 'status', true, []],
    ['the quota is refused', ok, refused, 'quota', true, []],
    [
      'both are refused, the quota asking for another server',
      refused,
      refusedChangeServer,
      'both',
      true,
      [0],
    ],
    ['the status raises: no quota request', raises, null, 'error', false, [0]],
    ['the quota raises', ok, raises, 'error', true, [0]],
  ])('%s', async (_case, status, quota, outcome, reloads, expectedFailOvers) => {
    const dates = held(new ReservationDateTimeBloc());
    dates.add(new ReservationDateTimeCurrentDateSelected(new Date(2026, 2, 7)));
    // Stands for the session holder and just collects the reload events. It names an array
    // declared on the next line, which works because add is first called later, during the change.
    const sessions = { add: (event: unknown) => reloadEvents.push(event) };
    const reloadEvents: unknown[] = [];
    const change = held(
      new UpdateReservationTimeSessionServiceBloc({
        ...sources(),
        reservationDateTimeBloc: dates,
        reservationTimeSessionDetailServiceBloc: sessions,
      }),
    );
    sim.control.queueReply(updateReserveTimeSessionStatus.path, status);
    if (quota !== null) sim.control.queueReply(updateReserveTimeSessionQuota.path, quota);
    // The undefined table type means the session as a whole. Status and quota travel in one event,
    // and the holder turns them into two requests, the status first.
    change.add(new UpdateReservationTimeSessionServiceRequested(LUNCH, undefined, 'active', '8'));
    const state = await nextOutcome(change);
    if (outcome === 'success') expect(state).toEqual(new ServiceLoadSuccess('done'));
    else if (outcome === 'error')
      expect((state as ServiceLoadFailure).error).not.toBeInstanceOf(GenericReplyData);
    else {
      expect((state as UpdateReservationTimeSessionServiceRefused).refused).toBe(outcome);
      // When both are refused, the state keeps the reply to the status request: its code is 5,
      // while the quota's was -1. The quota's wish for another server shows in the fail-overs
      // instead.
      const refusedReply = (state as ServiceLoadFailure).error as GenericReplyData;
      expect(refusedReply.returnCode).toBe(outcome === 'quota' ? 5 : 5);
    }
    // One reload covers both changes. It also follows a refusal or a quota call that raised, as
    // the other half may have been stored; when the status call raised, none is asked for.
    expect(reloadEvents).toHaveLength(reloads ? 1 : 0);
    expect(failOvers).toEqual(expectedFailOvers);
    expect(sent(updateReserveTimeSessionQuota.path)).toHaveLength(quota === null ? 0 : 1);
    // A whole session: neither request names a table type.
    for (const request of [
      ...sent(updateReserveTimeSessionStatus.path),
      ...sent(updateReserveTimeSessionQuota.path),
    ]) {
      expect(request.fields.map(([key]) => key)).not.toContain('tableType');
    }
  });
});
