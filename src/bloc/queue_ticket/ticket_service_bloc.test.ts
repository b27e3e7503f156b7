/*
 * Drives the ticket list screen's two fetching holders, one paging the whole ticket list and one
 * asking for changed tickets, against a simulated platform server and a queue database. Hooks give
 * each test a reset simulator and a new session, database and notification source. The test then
 * opens the screen and triggers a request by an event, a notification, a check-in or the clock,
 * with replies it queued or the simulator's own data. Results are read from the recorded requests,
 * the stored tickets, the shown picture and the server index. An outcome must be listened for
 * before its trigger, and the holder must be idle by then.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ticketJson } from '../../../test-helpers/queue_fixtures';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { openTicketListScreen, type TicketListScreen } from '../../../test-helpers/ticket_list_screen';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { QueueDatabase } from '../../sql_lite/queue_database';
import type { Logger } from '../../utils/logger';
import { getTicketList, getUpdatedTicketList } from '../../web_service/queue/ticket_list_endpoints';
import { Cubit } from '../cubit';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { ServiceInitial, ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { UpdateNotificationTicket } from '../update_notification/update_notification';
import { TICKET_UPDATE_PERIOD_MS, TicketGetUpdatedServiceRequested } from './ticket_get_updated_service_bloc';
import { TicketListPageLoopError, TicketServiceRequested } from './ticket_service_bloc';

const quiet: Logger = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };
/**
 * The shop's current session in the simulator's picture; tickets and notifications of `DINNER`
 * serve as those of another session.
 */
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const DINNER = `${DEMO_SHOP_CENTRAL}-DINNER`;

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let screen: TicketListScreen | undefined;

/** Stands in for the check-in holder, which only its own operation will bring. */
class CheckIns extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  /**
   * Emitting the success is what makes the listening holder ask for updates of `tableType`; the
   * other fields are filler that the tests here do not check.
   */
  succeed(tableType: string): void {
    const result = QueueCheckInResult.create({
      id: 't1',
      ticketLabel: `${tableType}001`,
      tableType,
      timeSessionId: LUNCH,
      status: 'success',
      tcMessage: '',
      enMessage: '',
    });
    this.emit(new ServiceLoadSuccess(result));
  }
}

/**
 * Waits on the real clock even in the test with fake timers, because that test fakes the interval
 * functions and leaves `setTimeout` alone.
 */
const settled = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The cursor sent with each recorded page request, in the order asked, so the length of the result
 * is also the number of pages asked for.
 */
const cursors = () =>
  sim.control.requests(getTicketList.path).map((request) => {
    if (request.body.kind !== 'json') throw new Error(`not a JSON body: ${request.body.kind}`);
    return (request.body.value as { tableTypeSequenceMap: unknown }).tableTypeSequenceMap;
  });
/**
 * A request without a form body yields an empty list instead of being left out, so the length
 * still counts the requests.
 */
const updateFields = () =>
  sim.control
    .requests(getUpdatedTicketList.path)
    .map((request) => (request.body.kind === 'form' ? request.body.fields : []));

/** A ticket of shop central as the server sends it. */
const ticketOf = (tableType: string, sequence: number, timeSessionId = LUNCH) =>
  ticketJson({
    id: `${tableType}-${sequence}`,
    restUrlId: DEMO_SHOP_CENTRAL,
    timeSessionId,
    tableType,
    hiddenTableType: tableType,
    ticketLabel: `${tableType}${String(sequence).padStart(3, '0')}`,
    ticketNum: sequence,
    sequence,
  });

/** A page of the ticket list: one ticket per sequence given. */
const page = (tableType: string, sequences: readonly number[]): QueuedReply => ({
  returnCode: 0,
  payload: sequences.map((sequence) => ticketOf(tableType, sequence)),
});

/**
 * Listens before adding the event, so the success state cannot pass unseen, and stops listening
 * once it has come.
 */
async function selectShop(): Promise<void> {
  const selected = new Promise<void>((resolve) => {
    const stop = session.shopIdBloc.listen((state) => {
      if (state instanceof ShopIdLoadSuccess) {
        stop();
        resolve();
      }
    });
  });
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
}

/**
 * Assigns `screen` before waiting for the first picture, so `afterEach` closes the screen even
 * when that wait fails. Options not given are left out entirely rather than passed as undefined.
 */
async function open(options: { maxPages?: number; checkIns?: CheckIns } = {}): Promise<TicketListScreen> {
  screen = openTicketListScreen({
    session,
    queueDatabase: database,
    updateNotificationCubit: notifications,
    ...(options.maxPages === undefined ? {} : { maxPages: options.maxPages }),
    ...(options.checkIns === undefined ? {} : { ticketCheckInServiceBloc: options.checkIns }),
  });
  await screen.firstPicture();
  return screen;
}

/**
 * Starts listening for the outcome before adding the event. It returns failures as states too, so
 * callers check which one they got.
 */
async function fetchAll(opened: TicketListScreen, fromStart: boolean): Promise<ServiceState> {
  // The holder takes a request only once its last handler has returned.
  await settled(0);
  const done = nextOutcome(opened.ticketServiceBloc);
  opened.ticketServiceBloc.add(new TicketServiceRequested(fromStart));
  return done;
}

/**
 * Throws when no picture is loaded, so a test fails here with a clear reason and not later on an
 * undefined value.
 */
function shownPicture(opened: TicketListScreen): QueueTimeSessionDetail {
  const state = opened.pair.storage.state;
  if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) throw new Error('no picture is shown');
  return state.data;
}

const storedIds = async (timeSessionId = LUNCH) =>
  (await database.getAllTicketList(DEMO_SHOP_CENTRAL, timeSessionId)).map((ticket) => ticket.id);

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// Both server addresses lead to the same simulator: a move to the next server shows as
// `currentIndex` going from 0 to 1, while later requests still get answers.
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  database = new QueueDatabase(session.node.platform.sqlite, { log: quiet });
  await database.init();
  notifications = new SentUpdateNotifications();
  // Forgets the previous test's screen, so that `afterEach` does not close it again if this test
  // fails before opening its own.
  screen = undefined;
});
// Real timers come back first, and the screen closes before the notifications and the database it
// works with.
afterEach(async () => {
  vi.useRealTimers();
  await screen?.close();
  await notifications.close();
  await database.close();
  await session.dispose();
});

describe('TicketServiceBloc', () => {
  it('pages the session from the start, each cursor holding only the table types of the page before', async () => {
    await selectShop();
    // Beyond one page of A (the simulator's pages hold 20 tickets of each type).
    for (let i = 0; i < 25; i++) {
      await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 1, tableType: 'A' });
    }
    const opened = await open();
    // The success carries no tickets: the pages went into the database one by one, and the loop
    // ends with an undefined payload.
    expect(await fetchAll(opened, true)).toEqual(new ServiceLoadSuccess(undefined));
    // The first page brings A up to 20 and all of B and C, up to 12 and 8. The second holds A 21
    // to 40 alone, so B and C drop out of the third cursor. The third page ends at A 43, and the
    // request after 43 gets the empty page that ends the fetch.
    expect(cursors()).toEqual([{ A: 0, B: 0, C: 0 }, { A: 20, B: 12, C: 8 }, { A: 40 }, { A: 43 }]);
    expect((await storedIds()).length).toBe(43 + 12 + 8);
  });

  it('goes on from the stored sequences, with the session table types not stored at 0', async () => {
    await selectShop();
    const opened = await open();
    // B is stored in another session of the shop: it counts all the same.
    await database.insertList([
      QueueTicket.fromJson(ticketOf('A', 5)),
      QueueTicket.fromJson(ticketOf('B', 7, DINNER)),
    ]);
    expect(await fetchAll(opened, false)).toBeInstanceOf(ServiceLoadSuccess);
    // A comes from the stored lunch ticket and B from the dinner one; C is stored nowhere, so the
    // picture's session list adds it at 0. Only the first cursor matters here, as later ones
    // depend on the simulator's pages.
    expect(cursors()[0]).toEqual({ A: 5, B: 7, C: 0 });
  });

  // Opens the screen directly, because `open` would wait for a picture that needs a selected shop.
  it('asks for nothing without a picture or a shop, and leaves its state as it was', async () => {
    const opened = openTicketListScreen({
      session,
      queueDatabase: database,
      updateNotificationCubit: notifications,
    });
    screen = opened;
    opened.ticketServiceBloc.add(new TicketServiceRequested(true));
    opened.ticketServiceBloc.add(new TicketServiceRequested(false));
    await settled();
    // Without a picture or a shop there is no cursor, and the handler returns before it emits the
    // loading state. Checking for the same instance shows that the holder is not left loading.
    expect(opened.ticketServiceBloc.state).toBe(ServiceInitial.instance);
    expect(cursors()).toEqual([]);
  });

  // The columns are the server's behaviour, the replies queued, the page requests expected, and
  // the class of the error; undefined stands for a refusal, whose error carries the return code.
  // With `maxPages` at 3, the full pages ending at 2, 4 and 6 all advance and are stored, and the
  // fourth non-empty page raises the error. A second page ending at 2 after one ending at 2 or 4
  // does not advance, so two requests are enough there.
  it.each<[string, QueuedReply[], number, unknown]>([
    ['repeats a page', [page('A', [1, 2]), page('A', [1, 2])], 2, TicketListPageLoopError],
    [
      'answers a page older than the one asked for',
      [page('A', [1, 4]), page('A', [2])],
      2,
      TicketListPageLoopError,
    ],
    [
      'keeps answering full pages',
      [page('A', [1, 2]), page('A', [3, 4]), page('A', [5, 6]), page('A', [7, 8])],
      4,
      TicketListPageLoopError,
    ],
    ['refuses a later page and blames itself', [page('A', [1]), { returnCode: -1 }], 2, undefined],
    ['sends a later page that is not JSON', [page('A', [1]), { text: '<html>' }], 2, Error],
  ])(
    'stops when the server %s, keeps the pages stored before, and moves to the next server',
    async (_name, replies, asked, errorClass) => {
      await selectShop();
      const opened = await open({ maxPages: 3 });
      // Queued replies are used up in order; after them the simulator answers from its own data,
      // which lets the last request of this test succeed.
      for (const reply of replies) sim.control.queueReply(getTicketList.path, reply);
      const outcome = await fetchAll(opened, true);
      expect(outcome).toBeInstanceOf(ServiceLoadFailure);
      const { error } = outcome as ServiceLoadFailure;
      if (errorClass === undefined) expect(error).toMatchObject({ returnCode: -1 });
      else expect(error).toBeInstanceOf(errorClass);
      expect(cursors().length).toBe(asked);
      // Ticket `A-1` is in the first page of every case, and a page is stored before the next one
      // is asked for, so a later failure must not remove it.
      expect(await storedIds()).toContain('A-1');
      expect(session.servers.currentIndex).toBe(1);
      // Usable again: the next request is handled, and this time the server ends its pages.
      expect(await fetchAll(opened, true)).toBeInstanceOf(ServiceLoadSuccess);
    },
  );

  it('keeps the server index on a refusal that does not blame the server', async () => {
    await selectShop();
    const opened = await open();
    sim.control.queueReply(getTicketList.path, { returnCode: 3, message: 'no' });
    expect(await fetchAll(opened, true)).toEqual(
      new ServiceLoadFailure(expect.objectContaining({ returnCode: 3, message: 'no' })),
    );
    // Return code 3 fails the fetch but leaves the index at 0, whereas -1 in the cases above moves
    // it to 1.
    expect(session.servers.currentIndex).toBe(0);
  });

  it('fetches from the start on a change of session but not on the first one, and after a ticket of its session', async () => {
    await selectShop();
    const opened = await open();
    // Leaves time for a request that the first picture might wrongly have caused; the first
    // session seen is just remembered.
    await settled();
    expect(cursors()).toEqual([]);
    expect(opened.ticketServiceBloc.timeSessionLastSeen).toBe(LUNCH);

    // The notification names a session other than the last one seen, so it must not lead to a
    // request.
    notifications.send(new UpdateNotificationTicket(DINNER, 'A001', 1));
    await settled();
    expect(cursors()).toEqual([]);
    const afterTicket = nextOutcome(opened.ticketServiceBloc);
    notifications.send(new UpdateNotificationTicket(LUNCH, 'A019', 2));
    expect(await afterTicket).toBeInstanceOf(ServiceLoadSuccess);
    // This request goes on from the stored tickets, but none are stored yet, so the types of the
    // session all start at 0.
    expect(cursors()[0]).toEqual({ A: 0, B: 0, C: 0 });

    // Drops the requests of the ticket fetch, so that the first cursor read below belongs to the
    // change of session.
    sim.control.clearRequests();
    await settled(0);
    const switched = nextOutcome(opened.ticketServiceBloc);
    opened.pair.storage.updateTimeSessionDetail(
      QueueTimeSessionDetail.copyWith(shownPicture(opened), { currentTimeSession: DINNER }),
    );
    expect(await switched).toBeInstanceOf(ServiceLoadSuccess);
    expect(opened.ticketServiceBloc.timeSessionLastSeen).toBe(DINNER);
    // Lunch tickets are stored by now, so going on from them would send higher sequences; zeros
    // show that the change of session starts over.
    expect(cursors()[0]).toEqual({ A: 0, B: 0, C: 0 });
  });
});

describe('TicketGetUpdatedServiceBloc', () => {
  it('asks every 60 s for what changed since the newest stored ticket of the session, and updates the picture', async () => {
    // Must come before the screen opens, so that its update period runs on the fake clock.
    // Everything else, network and `setTimeout` included, keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await selectShop();
    const opened = await open();
    // Fills the database, so that the update request has a newest time above 0 to ask from.
    expect(await fetchAll(opened, true)).toBeInstanceOf(ServiceLoadSuccess);
    const newest = await database.getMaxUpdateTime(DEMO_SHOP_CENTRAL, LUNCH);
    expect(newest).toBeGreaterThan(0);

    // A waiting ticket changed on the server: the picture shows it as the next of its queue.
    const nextA = () =>
      shownPicture(opened).timeSessionList.find(
        (entry) => entry.timeSessionId === LUNCH && entry.tableType === 'A',
      )?.nextTicket;
    const held = nextA();
    expect(held).toBeDefined();
    // The same ticket with one visible change and a time 1 above the newest stored, as the server
    // would send it after an update.
    const changed = {
      ...QueueTicket.toJson(held as QueueTicket),
      substitute: true,
      updateTimestamp: newest + 1,
    };
    sim.control.queueReply(getUpdatedTicketList.path, { returnCode: 0, payload: [changed] });

    const tick = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    // One millisecond short of the period nothing may be asked; the last millisecond below sets
    // off the request.
    vi.advanceTimersByTime(TICKET_UPDATE_PERIOD_MS - 1);
    await settled();
    expect(updateFields()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(await tick).toBeInstanceOf(ServiceLoadSuccess);
    // A timed request names no table type, so it covers the whole shop; compare the check-in
    // request in the next test.
    expect(updateFields()).toEqual([
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['updateTimestamp', String(newest)],
      ],
    ]);
    expect(nextA()?.substitute).toBe(true);
    // The ticket object read earlier stays as it was: the update puts a new ticket into the
    // picture instead of changing the old one in place.
    expect(held?.substitute).toBe(false);

    // Lets the handler of the first tick return; a tick during a running request could be dropped,
    // and `next` would then not settle.
    await settled(0);
    const next = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    vi.advanceTimersByTime(TICKET_UPDATE_PERIOD_MS);
    await next;
    expect(updateFields().length).toBe(2);
    // Closing the screen must stop the period: two more periods pass and the count stays at 2.
    await opened.close();
    vi.advanceTimersByTime(TICKET_UPDATE_PERIOD_MS * 2);
    await settled();
    expect(updateFields().length).toBe(2);
  });

  it('asks from 0 before any picture, and for the table type of a check-in with the session-wide time', async () => {
    await selectShop();
    const checkIns = new CheckIns();
    const opened = openTicketListScreen({
      session,
      queueDatabase: database,
      updateNotificationCubit: notifications,
      ticketCheckInServiceBloc: checkIns,
    });
    screen = opened;
    // Asks before waiting for the first picture, when no current session is known to look up a
    // newest time for; the request then starts from 0.
    const early = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    opened.ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested());
    await early;
    expect(updateFields()[0]).toEqual([
      ['restUrlId', DEMO_SHOP_CENTRAL],
      ['updateTimestamp', '0'],
    ]);

    await opened.firstPicture();
    await fetchAll(opened, true);
    const newest = await database.getMaxUpdateTime(DEMO_SHOP_CENTRAL, LUNCH);
    const checkedIn = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    checkIns.succeed('B');
    expect(await checkedIn).toBeInstanceOf(ServiceLoadSuccess);
    // The time sent is the newest of the whole lunch session, not of table type B alone, although
    // the request is limited to B.
    expect(updateFields()[1]).toEqual([
      ['restUrlId', DEMO_SHOP_CENTRAL],
      ['tableType', 'B'],
      ['updateTimestamp', String(newest)],
    ]);
    // The test made this holder itself, and `afterEach` has no reference to it.
    await checkIns.close();
  });

  // The number is the server index expected after the failure. A ticket with nothing but an id
  // arrives with return code 0 yet cannot be read, and it moves the server just as broken JSON
  // does.
  it.each<[string, QueuedReply, number]>([
    ['a refusal that blames the server', { returnCode: -1 }, 1],
    ['a refusal that does not', { returnCode: 3 }, 0],
    ['a reply that is not JSON', { text: 'oops' }, 1],
    ['a ticket that does not read', { returnCode: 0, payload: [{ id: 'x' }] }, 1],
  ])('fails on %s, moves the server as told, and takes the next request', async (_name, reply, index) => {
    await selectShop();
    const opened = await open();
    sim.control.queueReply(getUpdatedTicketList.path, reply);
    const failed = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    opened.ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested());
    expect(await failed).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(index);
    await settled(0);
    const again = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    // The queued reply is used up, so the simulator answers this one itself; success shows that
    // the failure did not block the holder.
    opened.ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested('A'));
    expect(await again).toBeInstanceOf(ServiceLoadSuccess);
  });
});
