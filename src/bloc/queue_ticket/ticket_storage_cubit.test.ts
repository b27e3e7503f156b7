/*
 * Drives the ticket list of a screen, and the filter that narrows it to one table type, against a
 * SQLite-backed queue database and a simulated platform. A test selects the shop, inserts tickets,
 * opens the screen and waits for a loaded list; fetches, announced calls and new pictures then
 * have to come through the database before they are shown. The session, database, notifications
 * and error recorder are rebuilt for each test, while the simulator is shared and reset. The shop
 * is selected before opening, because the list is read on creation and fails without a shop.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ticketJson } from '../../../test-helpers/queue_fixtures';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { openTicketListScreen, type TicketListScreen } from '../../../test-helpers/ticket_list_screen';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import type { JsonObject } from '../../json/json_value';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { QueueTicketLists } from '../../sql_lite/queue_ticket_lists';
import type { Logger } from '../../utils/logger';
import { StorageLoadFailure, type StorageState } from '../../utils/storage_state';
import { getUpdatedTicketList } from '../../web_service/queue/ticket_list_endpoints';
import { BlocBase } from '../bloc_base';
import { type AnyBloc, BlocObserver } from '../bloc_observer';
import { Cubit } from '../cubit';
import { QueueTimeSessionDetailServiceRequested } from '../queue/queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { MissingSessionValueError } from '../request_pattern';
import { ServiceLoadSuccess } from '../service_state';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
} from '../update_notification/update_notification';
import { TicketGetUpdatedServiceRequested } from './ticket_get_updated_service_bloc';
import {
  TicketSelectedTableTypeCubit,
  TicketSelectedTableTypeInit,
  TicketSelectedTableTypeLoadingInProgress,
  TicketSelectedTableTypeLoadSuccess,
  type TicketSelectedTableTypeState,
} from './ticket_selected_table_type_cubit';
import { TicketStorageCubit, TicketStorageLoadSuccess } from './ticket_storage_cubit';

const quiet: Logger = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };
/**
 * The default session of `ticket`, and the one the simulator's picture names as current, so these
 * tickets are listed and those of `DINNER` are not until a test changes the picture.
 */
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const DINNER = `${DEMO_SHOP_CENTRAL}-DINNER`;

/** Stands in for the operator's table-type selection of the queue home screen. */
class SelectedTableType extends Cubit<string | undefined> {
  constructor(initial?: string) {
    super(initial);
  }
  select(tableType: string): void {
    this.emit(tableType);
  }
}

/**
 * Collects what cubits pass to `addError`. The failure state of the ticket list carries no reason,
 * so this is where a test can see why a reload failed.
 */
class ErrorsSeen extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: AnyBloc, error: unknown): void {
    this.errors.push(error);
  }
}

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let screen: TicketListScreen | undefined;
let errorsSeen: ErrorsSeen;
/**
 * Taken while the module loads, before `beforeEach` installs a recorder, so that `afterEach` can
 * put back the observer that was there first.
 */
const previousObserver = BlocBase.observer;

/**
 * A fixed wait, for checks that nothing more happens: there is no condition to poll for when a
 * reload is expected to stay away.
 */
const settled = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls about every 5 ms and gives up after 5 seconds, naming what was awaited. The condition is
 * tested before the first wait, so one that already holds costs no delay.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await settled(5);
  }
}

/** A stored ticket of shop central, in the lunch session unless told; taken after the queue's last reset. */
const ticket = (tableType: string, sequence: number, overrides: JsonObject = {}) =>
  QueueTicket.fromJson(
    ticketJson({
      id: `${tableType}-${sequence}`,
      restUrlId: DEMO_SHOP_CENTRAL,
      timeSessionId: LUNCH,
      tableType,
      hiddenTableType: tableType,
      ticketLabel: `${tableType}${String(sequence).padStart(3, '0')}`,
      ticketNum: sequence,
      sequence,
      createTimestamp: Date.now(),
      ...overrides,
    }),
  );

async function selectShop(): Promise<void> {
  // The listener is in place before the event is added, so the loaded state cannot pass unnoticed;
  // it removes itself on the first one.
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
 * Keeps the screen in the shared variable, through which `afterEach` closes it even when the test
 * fails halfway.
 */
function open(): TicketListScreen {
  screen = openTicketListScreen({ session, queueDatabase: database, updateNotificationCubit: notifications });
  return screen;
}

/** The list shown, once it holds the lunch session's tickets that `ready` accepts. */
async function shown(
  opened: TicketListScreen,
  ready: (state: TicketStorageLoadSuccess) => boolean = () => true,
): Promise<TicketStorageLoadSuccess> {
  // Looks at the state anew on each poll. Every reload passes through a loading state, which
  // counts as not ready even if an accepted list was shown just before.
  const current = () => {
    const state = opened.ticketStorageCubit.state;
    return state instanceof TicketStorageLoadSuccess && ready(state) ? state : undefined;
  };
  await until(() => current() !== undefined, 'the ticket list');
  return current() as TicketStorageLoadSuccess;
}

const ids = (tickets: readonly QueueTicket[]) => tickets.map((t) => t.id);

/**
 * Call it after a list with tickets has been shown: the cubit learns its time session from the
 * picture, so by then a picture is there. Otherwise it throws.
 */
function shownPicture(opened: TicketListScreen): QueueTimeSessionDetail {
  const state = opened.pair.storage.state;
  if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) throw new Error('no picture is shown');
  return state.data;
}

/**
 * The returned array keeps growing as states arrive, and a test may empty it with `length = 0` to
 * start a new count. The state held at the time of the call is not in it, and the subscription is
 * not cancelled here.
 */
function recorded<S>(holder: { listen(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Installed before the session and its blocs are created, so that errors from their start are
  // recorded too.
  errorsSeen = new ErrorsSeen();
  BlocBase.observer = errorsSeen;
  session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  database = new QueueDatabase(session.node.platform.sqlite, { log: quiet });
  await database.init();
  notifications = new SentUpdateNotifications();
  // Without this, a test that opens no screen would have `afterEach` close the previous test's
  // screen a second time.
  screen = undefined;
});
afterEach(async () => {
  // Users are closed before what they use: the screen listens to the notifications and reads the
  // database, and the database runs on the SQLite of the session, which therefore goes last.
  await screen?.close();
  await notifications.close();
  await database.close();
  await session.dispose();
  BlocBase.observer = previousObserver;
});

describe('TicketStorageCubit', () => {
  it('shows the session in queue order, with the waiting and the substitute tickets derived from it', async () => {
    await selectShop();
    // Inserted out of order, so that the sequence shown has to come from sorting. A-6 belongs to
    // the dinner session and must not appear at all.
    await database.insertList([
      ticket('A', 5, { status: 'P', substitute: true, substituteTimestamp: 10 }),
      ticket('A', 1, { status: 'A', substitute: true, substituteTimestamp: 5 }),
      ticket('A', 3, { status: 'P', substitute: true, substituteTimestamp: 30 }),
      ticket('A', 2, { status: 'D' }),
      ticket('A', 4, { status: 'P', substitute: true, substituteTimestamp: null }),
      ticket('A', 6, { timeSessionId: DINNER }),
    ]);
    const state = await shown(open(), (s) => s.ticketList.length > 0);
    expect(ids(state.ticketList)).toEqual(['A-1', 'A-2', 'A-3', 'A-4', 'A-5']);
    expect(state.data).toBe(state.ticketList);
    // A deleted ticket still waits; an assigned one does not, substitute or not.
    expect(ids(state.waitingTicketList)).toEqual(['A-2', 'A-3', 'A-4', 'A-5']);
    // A-1 has the earliest usable mark, 5, but is assigned and so left out. Of the rest, A-4
    // without a timestamp comes before A-5 with 10 and A-3 with 30, which differs from queue
    // order.
    expect(ids(state.substituteTicketList)).toEqual(['A-4', 'A-5', 'A-3']);
    // The lists are handed out by reference to whoever reads the state, so a reader that could
    // sort or push would change them for the others.
    for (const list of [state.ticketList, state.waitingTicketList, state.substituteTicketList]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
  });

  it('stores what the incremental fetch brings, and writes announced calls into the database before showing them', async () => {
    await selectShop();
    // A-3 starts with a call time of 50, so that the batch call further down has a ticket in its
    // range that it must leave alone.
    await database.insertList([ticket('A', 1), ticket('A', 2), ticket('A', 3, { callTime: 50 })]);
    const opened = open();
    await shown(opened, (state) => state.ticketList.length === 3);

    // B-1 is new and A-2 replaces the stored ticket with the same id, so three stored tickets
    // become four, not five.
    sim.control.queueReply(getUpdatedTicketList.path, {
      returnCode: 0,
      payload: [QueueTicket.toJson(ticket('B', 1)), QueueTicket.toJson(ticket('A', 2, { status: 'A' }))],
    });
    // Subscribed before the request is added, so that the outcome cannot be missed.
    const fetched = nextOutcome(opened.ticketGetUpdatedServiceBloc);
    opened.ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested());
    expect(await fetched).toBeInstanceOf(ServiceLoadSuccess);
    // The fetch's success comes before its tickets are shown: the cubit first writes them to the
    // database and then reloads, hence the second wait.
    let state = await shown(opened, (s) => s.ticketList.length === 4);
    // A-2 is now assigned and drops out of the waiting tickets. B-1 has sequence 1 like A-1 and
    // stands before A-3.
    expect(ids(state.waitingTicketList)).toEqual(['A-1', 'B-1', 'A-3']);
    const before = state.ticketList;

    // The ticket is found by its label: A-1 has sequence 1, padded to `A001`. No fetch is
    // requested here, so the new call time can only come from the notification.
    notifications.send(new UpdateNotificationRollTag(LUNCH, 'A001', undefined, 700));
    state = await shown(opened, (s) => s.ticketList[0]?.callTime === 700);
    // Asks the database itself, since the state alone would not tell a stored call time from one
    // merely patched into the list.
    expect((await database.searchTicketWithId(DEMO_SHOP_CENTRAL, 'A-1'))?.callTime).toBe(700);
    // The list shown before is a list of its own, untouched.
    expect(before[0]?.callTime).toBeUndefined();

    // Only the range's tickets not called yet take the batch's call time.
    notifications.send(new UpdateNotificationRollBatchTag(LUNCH, 'A', 1, 3, 900));
    // The order is A-1, B-1, A-2, A-3, so index 2 is A-2, the one A ticket between 1 and 3 without
    // a call time. A-1 keeps 700, A-3 keeps 50, and B-1 is of another table type.
    state = await shown(opened, (s) => s.ticketList[2]?.callTime === 900);
    expect(state.ticketList.map((t) => [t.id, t.callTime])).toEqual([
      ['A-1', 700],
      ['B-1', undefined],
      ['A-2', 900],
      ['A-3', 50],
    ]);
  });

  it('shows each of two overlapping reloads as its read ends, the later one last', async () => {
    // Holds the `resolve` of each read, in the order issued, so that the test decides when a read
    // ends.
    const reads: ((lists: QueueTicketLists) => void)[] = [];
    // Never calls its listener, so the reloads are just the one from the constructor and the two
    // the test asks for. It still returns a cancel function, because `close` calls one for each
    // subscription.
    const quietSource = { listen: () => () => {} };
    const cubit = new TicketStorageCubit({
      shopIdBloc: { shopId: DEMO_SHOP_CENTRAL },
      updateNotificationCubit: quietSource,
      queueTimeSessionDetailStorageCubit: quietSource,
      ticketServiceBloc: quietSource,
      ticketGetUpdatedServiceBloc: quietSource,
      queueDatabase: {
        getTicketLists: () => new Promise((resolve) => reads.push(resolve)),
        insertList: async () => {},
        updateCallTime: async () => {},
        updateCallTimeBatch: async () => {},
      },
    });
    try {
      const second = cubit.updateQueueListFromSQLLite();
      const third = cubit.updateQueueListFromSQLLite();
      // All three are there without waiting: a reload reaches `getTicketLists` before its first
      // `await`, and the constructor issued the first read.
      const [ofFirst, ofSecond, ofThird] = reads;
      ofFirst?.(QueueTicketLists.of([]));
      // Also guards against a loading state: that has no `ticketList`, so the mapping would throw
      // instead of yielding an empty list.
      const shownIds = () => ids((cubit.state as TicketStorageLoadSuccess).ticketList);
      // The opening screen's list is there while a fetch stored meanwhile is read again.
      ofSecond?.(QueueTicketLists.of([ticket('A', 1)]));
      await second;
      // Reload 2 is shown although reload 3 has already started. A result is dropped only when its
      // number is below the latest one shown, here 1, not when it is below the latest one issued.
      expect(shownIds()).toEqual(['A-1']);
      ofThird?.(QueueTicketLists.of([ticket('A', 1), ticket('A', 2)]));
      await third;
      expect(shownIds()).toEqual(['A-1', 'A-2']);
    } finally {
      await cubit.close();
    }
  });

  it('reloads on a new session and a new reset of the picture, not on a repeat of the same', async () => {
    await selectShop();
    await database.insertList([ticket('A', 1), ticket('A', 7, { timeSessionId: DINNER })]);
    const opened = open();
    await shown(opened, (state) => state.ticketList.length === 1);
    const picture = shownPicture(opened);
    // Recording starts once the first list is shown, so the loads of the opening screen are not
    // counted below.
    const reloads = recorded<StorageState<unknown>>(opened.ticketStorageCubit);
    const successes = () => reloads.filter((state) => state instanceof TicketStorageLoadSuccess).length;
    // Puts a picture straight into the screen's storage, without a fetch, and then waits a fixed
    // time, because a repeated picture gives no state to wait for.
    const show = async (detail: QueueTimeSessionDetail) => {
      opened.pair.storage.updateTimeSessionDetail(detail);
      await settled();
    };

    // The opening picture brought a new session, and that branch stores the session without the
    // reset time. The stored reset time is thus still undefined, and this picture reloads although
    // its session and reset time are unchanged.
    await show(QueueTimeSessionDetail.copyWith(picture, { kioskStatus: 'paused' }));
    // The first comparison of the reset time after creation always differs.
    expect(successes()).toBe(1);
    // Session and reset time now both equal the stored ones, so the cubit returns early and the
    // count stays at 1, even though the picture differs in `kioskStatus`.
    await show(picture);
    expect(successes()).toBe(1);
    await show(
      QueueTimeSessionDetail.copyWith(picture, { resetUpdateTimestamp: picture.resetUpdateTimestamp + 1 }),
    );
    expect(successes()).toBe(2);
    // A new session shows its stored tickets at once; its full fetch follows and shows them again.
    await show(QueueTimeSessionDetail.copyWith(picture, { currentTimeSession: DINNER }));
    // Searches the whole record instead of its end, because more than one list may have been shown
    // by now. A-7 is a dinner ticket, so no earlier lunch list can match.
    expect(
      reloads.find(
        (state, i) =>
          i > 0 && state instanceof TicketStorageLoadSuccess && ids(state.ticketList)[0] === 'A-7',
      ),
    ).toBeDefined();
    expect(ids((opened.ticketStorageCubit.state as TicketStorageLoadSuccess).ticketList)).toEqual(['A-7']);
  });

  it('fails the reload and says why while no shop is known, and recovers once it is', async () => {
    await database.insertList([ticket('A', 1)]);
    const opened = open();
    await until(() => opened.ticketStorageCubit.state instanceof StorageLoadFailure, 'the failed reload');
    // Can be checked without a further wait, because the cubit reports the error before it emits
    // the failure state.
    expect(errorsSeen.errors).toContainEqual(expect.any(MissingSessionValueError));
    await selectShop();
    // The cubit does not listen to the shop; it reads the shop's id when it reloads. Fetching the
    // picture gives it a session it has not seen, and that starts the reload that succeeds.
    opened.pair.service.add(QueueTimeSessionDetailServiceRequested.instance);
    expect(ids((await shown(opened, (state) => state.ticketList.length === 1)).ticketList)).toEqual(['A-1']);
  });
});

describe('TicketSelectedTableTypeCubit', () => {
  it('shows nothing until there are both a list and a selection, then the queue of the selected type', async () => {
    await selectShop();
    await database.insertList([
      ticket('A', 1),
      ticket('B', 2, { substitute: true }),
      ticket('B', 3, { status: 'A' }),
    ]);
    const opened = open();
    const selection = new SelectedTableType();
    const filter = new TicketSelectedTableTypeCubit({
      ticketStorageCubit: opened.ticketStorageCubit,
      queueSelectedTableTypeCubit: selection,
    });
    try {
      const states = recorded<TicketSelectedTableTypeState>(filter);
      // The list is still being read.
      filter.selectTableType('B');
      expect(filter.state).toBe(TicketSelectedTableTypeInit.instance);
      await shown(opened, (state) => state.ticketList.length === 3);
      await settled();
      // The list is there but the selection is still undefined, so nothing is shown. The B passed
      // directly while the list was loading has not been kept.
      expect(filter.state).toBe(TicketSelectedTableTypeInit.instance);

      selection.select('B');
      // Read right after the selection with no wait in between: the change passes through the
      // filter synchronously.
      const b = filter.state as TicketSelectedTableTypeLoadSuccess;
      expect(states.slice(-2)).toEqual([TicketSelectedTableTypeLoadingInProgress.instance, b]);
      // B-3 is assigned, so it is in the queue but not among the waiting tickets; B-2 waits and is
      // marked, so it is in all three lists.
      expect([b.tableType, ids(b.ticketList), ids(b.waitingTicketList), ids(b.substituteTicketList)]).toEqual(
        ['B', ['B-2', 'B-3'], ['B-2'], ['B-2']],
      );

      // A reload that adds an A ticket leaves B's lists as they were, through the same two states.
      states.length = 0;
      await database.insertList([ticket('A', 4)]);
      await opened.ticketStorageCubit.updateQueueListFromSQLLite();
      // The reload produces new list objects, so the comparison with the earlier state is by
      // content.
      expect(states).toEqual([TicketSelectedTableTypeLoadingInProgress.instance, b]);

      states.length = 0;
      await database.insertList([ticket('B', 5)]);
      await opened.ticketStorageCubit.updateQueueListFromSQLLite();
      expect(states[0]).toBe(TicketSelectedTableTypeLoadingInProgress.instance);
      expect(ids((states[1] as TicketSelectedTableTypeLoadSuccess).ticketList)).toEqual([
        'B-2',
        'B-3',
        'B-5',
      ]);
    } finally {
      await filter.close();
      await selection.close();
    }
  });

  it('shows a selection made while the list was still loading as soon as it is there', async () => {
    await selectShop();
    await database.insertList([ticket('A', 1), ticket('B', 2)]);
    const opened = open();
    await shown(opened, (state) => state.ticketList.length === 2);
    const selection = new SelectedTableType('A');
    // Deliberately not awaited: the call emits the loading state before it returns, so the filter
    // created next finds a list that is still loading.
    const reload = opened.ticketStorageCubit.updateQueueListFromSQLLite();
    // Made while the list is loading: there is nothing to filter yet.
    const filter = new TicketSelectedTableTypeCubit({
      ticketStorageCubit: opened.ticketStorageCubit,
      queueSelectedTableTypeCubit: selection,
    });
    try {
      expect(filter.state).toBe(TicketSelectedTableTypeInit.instance);
      // No selection event follows from here on; the end of the reload alone has to make the
      // filter apply the A that was selected from the start.
      await reload;
      expect(filter.state).toEqual(
        new TicketSelectedTableTypeLoadSuccess(
          'A',
          opened.ticketStorageCubit.state as TicketStorageLoadSuccess,
        ),
      );
      expect(ids((filter.state as TicketSelectedTableTypeLoadSuccess).ticketList)).toEqual(['A-1']);
    } finally {
      await filter.close();
      await selection.close();
    }
  });
});
