/*
 * Runs the takeaway holders (list sync, table, lookup, actions, terminal payment and search)
 * against a simulated platform, and checks both the states they give and the requests that reached
 * it. A test builds its holders, queues delayed or failing replies on the simulator, adds events,
 * and waits for a request to arrive or a holder to settle before it asserts. The session, database
 * and clock are module variables replaced before each test, so helpers read them when called and
 * must not capture them earlier. Holders put in the shared closing list are closed before their
 * session is disposed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { until } from '../../../test-helpers/service_outcome';
import { takeawayOrder } from '../../../test-helpers/takeaway_fixtures';
import type { GenericReplyData } from '../../json/generic_reply_data';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { YedpayResponse } from '../../json/merchant/yedpay_response';
import { TakeawayDatabase } from '../../sql_lite/takeaway_database';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { TAKEAWAY_LIST_HEAD_PER_STATUS } from '../../web_service/takeaway/parse_takeaway_list';
import {
  getTakeawayDetail,
  getTakeawayList,
  notifyYedpayPaymentSuccess,
  searchTakeaway,
  TAKEAWAY_ACTIONS,
  TAKEAWAY_PATHS,
} from '../../web_service/takeaway/takeaway_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { KeptTerminalPayments } from './kept_terminal_payments';
import {
  NotifyYedpayPaymentSuccessServiceBloc,
  TAKEAWAY_WRONG_STATUS_CODE,
  TakeawayAcceptServiceBloc,
  TakeawayAcceptServiceRequested,
  TakeawayNotifyPickupServiceBloc,
  TakeawayNotifyPickupServiceRequested,
  TakeawayPickupServiceBloc,
  TakeawayPickupServiceRequested,
  TakeawayRejectServiceBloc,
  TakeawayRejectServiceRequested,
} from './takeaway_action_service_blocs';
import { countByGroup, storedGroupCounts, TakeawayFilterCubit } from './takeaway_filter_cubit';
import { TakeawayGetServiceBloc, TakeawayGetServiceRequested } from './takeaway_get_service_bloc';
import { TakeawaySearchFormBloc, TakeawaySearchServiceBloc } from './takeaway_search';
import { TakeawayServiceBloc, TakeawayServiceRequested } from './takeaway_service_bloc';
import { TakeawayListHeadLoaded, TakeawayStorageCubit } from './takeaway_storage_cubit';

/**
 * One simulator serves the whole file. It is reset before each test, so queued replies, seeded
 * orders and recorded requests have to be set up inside the test that needs them.
 */
let sim: PlatformSim;
let session: AppSession;
let database: TakeawayDatabase;
/**
 * Time for the holders that are given this clock moves only through advance. Delays queued on the
 * simulator run in real time, so the two can't be traded for each other.
 */
let clock: ManualClock;
/**
 * Set by openPage, so it reaches the listeners of the page opened last and must not be called
 * before a page is open.
 */
let notify: () => void;
/**
 * Closed in the order pushed, so a holder that uses another one goes in ahead of it.
 */
const closing: { close(): Promise<void> }[] = [];

const LIST = TAKEAWAY_PATHS.getTakeawayList;
/**
 * The context for endpoint calls a test makes directly, past the holders, as another tablet would.
 */
const EN = { serverIndex: 0, languageCode: 'EN' };
/**
 * Gives the form fields of the requests to a path in order of arrival, and an empty object for a
 * body that is no form. Values are the text that was sent, which is why timestamps are compared
 * with '0' and not with 0.
 */
const sentFields = (path: string) =>
  sim.control
    .requests(path)
    .map((sent) => (sent.body.kind === 'form' ? Object.fromEntries(sent.body.fields) : {}));

/**
 * The outcome of an earlier run passes this too. Where a holder runs more than once, wait for the
 * new request first, or compare with the state from before.
 */
const settled = (state: ServiceState) =>
  state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure;

/**
 * Builds the table's holder and the sync over the current session. Update notices come from a
 * local set of listeners, so a test decides with notify exactly when one arrives.
 */
function openPage() {
  const listeners = new Set<() => void>();
  notify = () => {
    for (const listener of listeners) listener();
  };
  const storage = new TakeawayStorageCubit({ shopIdBloc: session.shopIdBloc, database });
  const sync = new TakeawayServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    updateNotifications: {
      onUpdateMessage: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // No test here restores a connection: the listener is dropped, and the inner function is the
      // unsubscribe that the sync gets back.
      onConnectionRestored: () => () => {},
    },
    storage,
    database,
    clock,
  });
  // The sync goes first, so that it has stopped before the storage it was given is closed.
  closing.push(sync, storage);
  return { storage, sync };
}

/**
 * The wait is set up before the event is added, so the switch can't slip by between the two.
 * Without the wait, a request sent next could still carry the shop selected before.
 */
async function selectShop(shopId: string) {
  const selected = until(session.shopIdBloc, () => session.shopIdBloc.shopId === shopId);
  session.shopIdBloc.add(new ShopIdSwitched(shopId));
  await selected;
}

/**
 * Runs one sync to its end and gives the outcome, a failure included, without throwing. The
 * request count is taken before the event: with one request already recorded, it waits for the
 * second, and by then the outcome of the previous run no longer stands as the state. It suits only
 * events that really send a request.
 */
async function syncOnce(sync: TakeawayServiceBloc, event = TakeawayServiceRequested.changes) {
  const count = sim.control.requests(LIST).length;
  sync.add(event);
  await sim.control.waitForRequests(LIST, count + 1);
  return until(sync, settled);
}

/** Holds the host's storing of sync replies until the release it gives. */
function holdSyncStore(): () => void {
  // The promise runs its function at once, so this empty function is already replaced when the
  // helper returns. Once released, the promise stays resolved and later stores pass straight
  // through.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const port = session.node.platform.takeawaySyncStore;
  // The original is bound before the port is overwritten; looked up inside the replacement, it
  // would call itself without end.
  const store = port.storeSyncReply.bind(port);
  port.storeSyncReply = async (shop, keptId) => {
    await held;
    return store(shop, keptId);
  };
  return release;
}

const labels = (storage: TakeawayStorageCubit) => storage.orders.map((order) => order.takeawayLabel);

/** A device logged in to Central, on its own data folder when one is given (kept across starts). */
async function startDevice(options: { dataDir?: string; requestTimeoutMs?: number } = {}) {
  // Starts the device in the order its parts depend on each other: session, server list, table,
  // then shop. The given options are spread last, so a data folder or a shorter time-out adds to
  // the defaults here.
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
    deviceToken: STAFF_TABLET_TOKEN,
    ...options,
  });
  await session.servers.updateServerUrlList();
  // The table shares the session's SQLite and sync store, so a new session needs a new database
  // object as well, even on the same data folder.
  database = new TakeawayDatabase(session.node.platform.sqlite, {
    syncStore: session.node.platform.takeawaySyncStore,
  });
  await database.init();
  await selectShop(DEMO_SHOP_CENTRAL);
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Starts at the present time, so that the clock and the simulator's order timestamps lie on the
  // same day, and is made before a page can take it.
  clock = new ManualClock(Date.now());
  await startDevice();
});
afterEach(async () => {
  // Emptying the list while closing keeps a holder from being closed twice, since restart uses the
  // same list in the middle of a test. The session goes last because the holders still use it.
  for (const holder of closing.splice(0)) await holder.close();
  await session.dispose();
});

describe('the order sync', () => {
  // The three requests ask from '0', from the newest timestamp of the first reply, and from '0'
  // again. If that newest timestamp is 500, the second request carries '500' and brings back just
  // the order placed since.
  it('fetches the day, then only the changes since the last one it brought, and everything on a full refresh', async () => {
    const { storage, sync } = openPage();
    const first = (await syncOnce(sync)) as ServiceLoadSuccess<readonly MerchantTakeawayDto[]>;
    expect(storage.orders).toHaveLength(11);
    // Taken from the reply itself and before N001 is placed, so the expected value does not depend
    // on what the table made of it.
    const firstReplyNewest = Math.max(...first.data.map((order) => order.updateTimestamp));
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'N001' });
    const changes = (await syncOnce(sync)) as ServiceLoadSuccess<readonly MerchantTakeawayDto[]>;
    expect(changes.data.map((order) => order.takeawayLabel)).toEqual(['N001']);
    expect(labels(storage)).toContain('N001');
    await syncOnce(sync, TakeawayServiceRequested.everything);
    const sent = sentFields(LIST).map((fields) => fields.updateTimestamp);
    expect(sent).toEqual(['0', String(firstReplyNewest), '0']);
  });

  // Both ports are wrapped before the sync starts and note a call before passing it on. The real
  // work still happens, so the last check can see the long day in the list.
  it('asks the host to store a long day only once the body has been taken from it', async () => {
    sim.control.seedTakeawayOrders(DEMO_SHOP_CENTRAL, 300);
    const { storage, sync } = openPage();
    const asked: string[] = [];
    const { platformHttp, takeawaySyncStore } = session.node.platform;
    const take = platformHttp.takeKeptBody.bind(platformHttp);
    platformHttp.takeKeptBody = (keptId) => {
      asked.push('take the body');
      return take(keptId);
    };
    const store = takeawaySyncStore.storeSyncReply.bind(takeawaySyncStore);
    takeawaySyncStore.storeSyncReply = (shop, keptId) => {
      asked.push('store the reply');
      return store(shop, keptId);
    };
    expect(await syncOnce(sync)).toBeInstanceOf(ServiceLoadSuccess);
    expect(asked).toEqual(['take the body', 'store the reply']);
    expect(storage.orders.length).toBeGreaterThan(300);
  });

  it('runs every 60 seconds only while the page is open', async () => {
    const { sync } = openPage();
    // No event is added, so the single request can come only from the 60 second timer.
    clock.advance(60_000);
    await sim.control.waitForRequests(LIST, 1);
    await until(sync, settled);
    await sync.close();
    // Every later sync would come from a timer, and none is left to fire.
    expect(clock.pendingTimers).toBe(0);
    // Three more intervals: a timer that outlived the page would have raised the count above one.
    clock.advance(180_000);
    expect(sim.control.requests(LIST)).toHaveLength(1);
  });

  it('gives exactly one more sync for notifications that arrive during one', async () => {
    const { sync } = openPage();
    // The reply is held back 300 ms so that all three notices arrive while the first sync is still
    // running. Without the delay they could come after it and each start a run of its own.
    sim.control.queueReply(LIST, { delayMs: 300 });
    sync.add(TakeawayServiceRequested.changes);
    await sim.control.waitForRequests(LIST, 1);
    notify();
    notify();
    notify();
    await sim.control.waitForRequests(LIST, 2);
    await until(sync, settled);
    // A full refresh asked for now runs after any sync left waiting, so it is third only if none was.
    sync.add(TakeawayServiceRequested.everything);
    await expect.poll(() => sentFields(LIST).at(-1)?.updateTimestamp).toBe('0');
    // The first sync has no earlier change to ask from and sends '0', the one follow-up for three
    // notices sends a timestamp, and the full refresh sends '0'. A second follow-up would show as
    // another true before the last false.
    expect(sentFields(LIST).map((fields) => fields.updateTimestamp !== '0')).toEqual([false, true, false]);
  });

  // Going back to Central must continue from Central's own last change. A single position for all
  // shops would ask Kowloon from Central's timestamp and miss its older orders, so Kowloon's first
  // request has to send '0'.
  it('asks each shop from its own last change', async () => {
    const { sync } = openPage();
    await syncOnce(sync);
    await selectShop(DEMO_SHOP_KOWLOON);
    await syncOnce(sync);
    await selectShop(DEMO_SHOP_CENTRAL);
    await syncOnce(sync);
    const [central, kowloon, centralAgain] = sentFields(LIST);
    expect([central?.restUrlId, kowloon?.restUrlId, kowloon?.updateTimestamp]).toEqual([
      DEMO_SHOP_CENTRAL,
      DEMO_SHOP_KOWLOON,
      '0',
    ]);
    expect(Number(centralAgain?.updateTimestamp)).toBeGreaterThan(0);
  });

  // The accept is the earlier change and N002 the later one, put into the table without a sync.
  // Were the next sync to ask from the newest order in the table, N002's timestamp would skip the
  // accept and the order would stay waiting for good.
  it('is not hidden from an earlier change by an order the inbox stored', async () => {
    const { storage, sync } = openPage();
    await syncOnce(sync);
    const waiting = storage.orders.find((order) => order.status === 'waiting');
    if (waiting === undefined) throw new Error('the demo day has no pending order');
    await TAKEAWAY_ACTIONS.acceptTakeaway(session.web, EN, DEMO_SHOP_CENTRAL, waiting.id);
    const placed = await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'N002' });
    await database.insert(MerchantTakeawayDto.fromJson(placed));
    await syncOnce(sync);
    expect(storage.orders.find((order) => order.id === waiting.id)?.status).toBe('processing');
  });

  it('gives a sync still unanswered up on the wire when the page closes', async () => {
    const { sync } = openPage();
    // Eight seconds is far longer than the test needs, so a connection closed by the client shows
    // that closing the page cancelled the request and did not wait for its reply.
    sim.control.queueReply(LIST, { delayMs: 8000 });
    sync.add(TakeawayServiceRequested.everything);
    await sim.control.waitForRequests(LIST, 1);
    await sync.close();
    await vi.waitFor(() => expect(sim.control.requests(LIST)[0]?.closedByClient).toBe(true));
  });

  // The head is a first part of the day, shown while the full reply is still being stored. It has
  // to carry the counts of the whole day, and its orders must be the ones the stored day starts
  // with, so that nothing on the screen jumps when the rest comes.
  it('draws the first screen of a day before the day is stored, with the whole day counted', async () => {
    sim.control.seedTakeawayOrders(DEMO_SHOP_CENTRAL, 100);
    const { storage, sync } = openPage();
    const { web, servers, language, shopIdBloc } = session;
    const lookup = new TakeawayGetServiceBloc({ web, servers, language, shopIdBloc });
    const filter = new TakeawayFilterCubit(storage, lookup);
    closing.push(filter, lookup);
    // With the store held, the head stays the current state for as long as the test looks at it.
    const release = holdSyncStore();
    sync.add(TakeawayServiceRequested.changes);
    const head = await until(storage, (state) => state instanceof TakeawayListHeadLoaded);
    const headCounts = storedGroupCounts(head as TakeawayListHeadLoaded);
    // Read before the release, because the stored day then replaces the shorter list.
    const shownFirst = filter.state?.merchantTakeawayList.map((order) => order.id);
    release();
    expect(await until(sync, settled)).toBeInstanceOf(ServiceLoadSuccess);
    const stored = storage.state as StorageLoadSuccess<readonly MerchantTakeawayDto[]>;
    expect(stored).not.toBeInstanceOf(TakeawayListHeadLoaded);
    // The 11 orders of Central's demo day and the 100 seeded ones.
    expect(stored.data).toHaveLength(111);
    expect(headCounts).toEqual(countByGroup(stored.data));
    const pending = filter.state?.merchantTakeawayList.map((order) => order.id) ?? [];
    expect(shownFirst).toEqual(pending.slice(0, TAKEAWAY_LIST_HEAD_PER_STATUS));
  });

  // A reject reloads the list from the table after dropping its order. Here that happens while the
  // reply is still on its way into the table, and the reply still contains the order, so storing
  // it must not bring the order back.
  it('keeps the head of a day while an order of it is rejected, and the order out of the day stored', async () => {
    sim.control.seedTakeawayOrders(DEMO_SHOP_CENTRAL, 100);
    const { storage, sync } = openPage();
    const { web, servers, language, shopIdBloc } = session;
    const reject = new TakeawayRejectServiceBloc(
      { web, servers, language, shopIdBloc, logUsageEvent: () => {} },
      sync,
      storage,
      database,
      { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
    );
    closing.push(reject);
    // The store is held from before the sync until after the reject's reload, which puts the
    // reject between the head and the stored day.
    const release = holdSyncStore();
    sync.add(TakeawayServiceRequested.changes);
    const head = await until(storage, (state) => state instanceof TakeawayListHeadLoaded);
    const order = storage.orders.find((one) => one.status === 'waiting');
    if (order === undefined) throw new Error('the head has no waiting order');
    const states: unknown[] = [];
    // Listening starts after the head was drawn, so the states collected are those that follow it,
    // and the one load success among them is the stored day.
    storage.listen((state) => states.push(state));
    const reload = storage.updateTakeawayListFromSQLLite.bind(storage);
    const reloaded = new Promise<void>((resolve) => {
      // Resolves after the real reload has finished, not when it is called; checked earlier, the
      // state would be the head even if the reload were about to replace it.
      storage.updateTakeawayListFromSQLLite = () => reload().then(resolve);
    });
    reject.add(new TakeawayRejectServiceRequested(order));
    await reloaded;
    // The table holds none of the day yet: read now, it would draw an empty day over the head.
    expect(storage.state).toBe(head);
    release();
    expect(await until(sync, settled)).toBeInstanceOf(ServiceLoadSuccess);
    expect(states.filter((state) => state instanceof StorageLoadSuccess)).toHaveLength(1);
    // 11 demo orders and 100 seeded ones make 111, less the rejected one.
    expect(storage.orders).toHaveLength(110);
    expect(storage.orders.map((one) => one.id)).not.toContain(order.id);
    expect((await database.getMerchantTakeawayList(DEMO_SHOP_CENTRAL)).map((one) => one.id)).not.toContain(
      order.id,
    );
  });

  it('fails without moving the server when the table cannot store the reply', async () => {
    await session.servers.updateServerUrlList();
    const { storage, sync } = openPage();
    const index = session.servers.currentIndex;
    // Replaces the method on this test's database object only; the next test starts with a new
    // one.
    database.storeSyncReply = () => Promise.reject(new Error('disk full'));
    const outcome = await syncOnce(sync);
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    // The platform answered and the fault is the device's own, so another server would not help
    // and the index has to stay.
    expect(session.servers.currentIndex).toBe(index);
    expect(storage.state).not.toBeInstanceOf(StorageLoadSuccess);
  });
});

describe('the order sync after a fault and a new start', () => {
  // Short enough to wait for in a test. The delays below derive from it: twice as long, 3000 ms,
  // is past the time-out, and half, 750 ms, is within it.
  const TIMEOUT_MS = 1_500;
  let dataDir: string;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'takeaway-restart-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  /** The device stops, the page's holders with it, and starts again on the same files. */
  async function restart() {
    for (const holder of closing.splice(0)) await holder.close();
    await session.dispose();
    await startDevice({ dataDir, requestTimeoutMs: TIMEOUT_MS });
  }

  /** Sends the failing sync; gives once it has failed, or once the device has stopped meanwhile. */
  const faults: { fault: string; fail(sync: TakeawayServiceBloc): Promise<unknown> }[] = [
    {
      fault: 'the platform answers 500',
      fail(sync) {
        sim.control.queueReply(LIST, { status: 500, text: 'Internal Server Error' });
        return syncOnce(sync);
      },
    },
    {
      fault: 'the reply comes after the time-out',
      fail(sync) {
        sim.control.queueReply(LIST, { delayMs: TIMEOUT_MS * 2 });
        return syncOnce(sync);
      },
    },
    {
      fault: 'the connection drops',
      fail(sync) {
        sim.control.queueReply(LIST, { drop: true });
        return syncOnce(sync);
      },
    },
    {
      fault: 'the device stops before the reply is stored',
      // Gives nothing once the request has arrived, with the reply still 750 ms away. The caller
      // then stops the device, so no outcome of this sync is ever seen.
      async fail(sync) {
        sim.control.queueReply(LIST, { delayMs: TIMEOUT_MS / 2 });
        const count = sim.control.requests(LIST).length;
        sync.add(TakeawayServiceRequested.changes);
        await sim.control.waitForRequests(LIST, count + 1);
      },
    },
  ];

  // The position a sync asks from has to survive a restart without moving past a change that was
  // never brought. The order accepted before N003 is the witness: it turns to processing only if
  // the sync after the restart still asks from the last successful one.
  it.each(faults)('brings the changes behind an order the inbox stored when $fault', async ({ fail }) => {
    // The common setup has started a device without this data folder. It is replaced before
    // anything is stored, so that both starts of the test use the same files.
    await session.dispose();
    await startDevice({ dataDir, requestTimeoutMs: TIMEOUT_MS });
    const first = openPage();
    await syncOnce(first.sync);
    const waiting = first.storage.orders.find((order) => order.status === 'waiting');
    if (waiting === undefined) throw new Error('the demo day has no pending order');
    // The order changes on the platform without a notice; then a new one comes, which the inbox
    // stores ahead of the list sync.
    await TAKEAWAY_ACTIONS.acceptTakeaway(session.web, EN, DEMO_SHOP_CENTRAL, waiting.id);
    const placed = await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'N003' });
    await database.insert(MerchantTakeawayDto.fromJson(placed));
    const outcome = await fail(first.sync);
    // Undefined stands for the device that stops before its sync has an outcome.
    if (outcome !== undefined) expect(outcome).toBeInstanceOf(ServiceLoadFailure);

    await restart();
    const again = openPage();
    expect(await syncOnce(again.sync)).toBeInstanceOf(ServiceLoadSuccess);
    expect(again.storage.orders.find((order) => order.id === waiting.id)?.status).toBe('processing');
    expect(labels(again.storage)).toContain('N003');
  });
});

describe('the order lookup', () => {
  it('keeps the server for a -1 refusal and reads an order of the other shop', async () => {
    const lookup = new TakeawayGetServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
    });
    closing.push(lookup);
    const before = session.servers.currentIndex;
    // The refusal code the lookup treats as an answer about the id; other refusal codes may move
    // the server index.
    sim.control.queueReply(TAKEAWAY_PATHS.getTakeawayDetail, { returnCode: -1, message: 'none' });
    lookup.add(new TakeawayGetServiceRequested('x'));
    expect(await until(lookup, settled)).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(before);
    // This order belongs to Kowloon while Central is selected, so the shop sent with the request
    // does not limit which order is found.
    lookup.add(new TakeawayGetServiceRequested('demo-takeaway-0013'));
    // Waits for a success and not just a settled state, which the failure of the lookup before
    // would satisfy.
    const found = (await until(
      lookup,
      (s) => s instanceof ServiceLoadSuccess,
    )) as ServiceLoadSuccess<MerchantTakeawayDto>;
    expect(found.data.restUrlId).toBe(DEMO_SHOP_KOWLOON);
  });
});

describe('the order endpoints', () => {
  // Checks what is sent and not what comes back: the four actions run on one order in a row,
  // whatever its status allows. The detail request goes out with the device's token, the others
  // with the user's.
  it('send their fields with the token each one needs', async () => {
    const web = session.web;
    const id = 'demo-takeaway-0006';
    await getTakeawayList(web, EN, DEMO_SHOP_CENTRAL, 7);
    await getTakeawayDetail(web, EN, DEMO_SHOP_CENTRAL, id);
    await searchTakeaway(web, EN, DEMO_SHOP_CENTRAL, 'T00');
    for (const action of ['acceptTakeaway', 'rejectTakeaway', 'pickupTakeaway', 'notifyPickup'] as const) {
      await TAKEAWAY_ACTIONS[action](web, EN, DEMO_SHOP_CENTRAL, id);
    }
    await notifyYedpayPaymentSuccess(web, EN, DEMO_SHOP_CENTRAL, id, 'tx-1');
    const sent = sim.control
      .requests()
      .filter((request) => request.path.startsWith('/merchant_takeaway/'))
      .map((request) => [
        request.path.replace('/merchant_takeaway/', ''),
        request.body.kind === 'form'
          ? request.body.fields.map(([name, value]) => `${name}=${value}`).join('&')
          : '',
        request.headers['x-auth-token'],
      ]);
    const shop = `restUrlId=${DEMO_SHOP_CENTRAL}`;
    expect(sent).toEqual([
      ['getTakeawayList', `${shop}&updateTimestamp=7`, DEMO_USER_TOKEN],
      ['getTakeawayDetail', `${shop}&takeawayId=${id}`, STAFF_TABLET_TOKEN],
      ['searchTakeaway', `${shop}&keyword=T00`, DEMO_USER_TOKEN],
      ['acceptTakeaway', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['rejectTakeaway', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['pickupTakeaway', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['notifyPickup', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['notifyYedpayPaymentSuccess', `${shop}&takeawayId=${id}&transactionId=tx-1`, DEMO_USER_TOKEN],
    ]);
  });
});

describe('the order actions', () => {
  // A function, so that it reads the session of the running test. Events logged go into the list
  // passed in, or into one nobody reads.
  const sources = (events: string[] = []) => ({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    logUsageEvent: (name: string) => events.push(name),
  });
  const waitingOrder = async (storage: TakeawayStorageCubit, sync: TakeawayServiceBloc) => {
    await syncOnce(sync);
    const order = storage.orders.find((one) => one.status === 'waiting');
    if (order === undefined) throw new Error('the demo day has no pending order');
    return order;
  };

  // Both taps are added before the first has an answer. The second must be dropped ahead of the
  // usage log as well as the request, or the log would count an action that was never sent.
  it('send one request and log one usage event for a double tap', async () => {
    const { storage, sync } = openPage();
    const order = await waitingOrder(storage, sync);
    const events: string[] = [];
    const accept = new TakeawayAcceptServiceBloc(sources(events), sync);
    closing.push(accept);
    accept.add(new TakeawayAcceptServiceRequested(order));
    accept.add(new TakeawayAcceptServiceRequested(order));
    await until(accept, settled);
    // The follow-up sync shows the order accepted.
    await until(storage, () => storage.orders.find((one) => one.id === order.id)?.status === 'processing');
    expect(sim.control.requests(TAKEAWAY_PATHS.acceptTakeaway)).toHaveLength(1);
    expect(events).toEqual(['TAKEAWAY_ACCEPT_BUTTON']);
  });

  // Once the platform has taken the reject, it stands. A failure state afterwards would invite the
  // user to reject again an order that is no longer waiting, so the failed delete goes to the log
  // and leaves the outcome alone.
  it('report an accepted reject as a success although the table fails to drop the order', async () => {
    const { storage, sync } = openPage();
    const order = await waitingOrder(storage, sync);
    // Replaced at once by the promise below, which the reject's error log then resolves with its
    // line.
    let logLine: (line: string) => void = () => {};
    const logged = new Promise<string>((resolve) => {
      logLine = resolve;
    });
    const reject = new TakeawayRejectServiceBloc(
      sources(),
      sync,
      storage,
      { delete: () => Promise.reject(new Error('disk full')) },
      { info: () => {}, error: () => {}, errorWithoutCrashlytics: (line) => logLine(line) },
    );
    closing.push(reject);
    const states: ServiceState[] = [];
    reject.listen((state) => states.push(state));
    const index = session.servers.currentIndex;
    reject.add(new TakeawayRejectServiceRequested(order));
    // The failed drop is the run's last act, after its outcome: every state it gives has come.
    expect(await logged).toBe(`the rejected order ${order.id} stays in the table`);
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ServiceLoadingInProgress',
      'ServiceLoadSuccess',
    ]);
    expect(session.servers.currentIndex).toBe(index);
  });

  // The memory of what was picked up lies with the lookup, by the success state it gave, and not
  // with the page. A new page on the same lookup therefore finds the scan already used.
  it('pick a scanned order up once, however often the page opens after it', async () => {
    const { sync } = openPage();
    const lookup = new TakeawayGetServiceBloc(sources());
    closing.push(lookup);
    lookup.add(new TakeawayGetServiceRequested('demo-takeaway-0005'));
    await until(lookup, (state) => state instanceof ServiceLoadSuccess);
    const settings = MerchantSettingJson.fromJson({ takeawayPickupOnScan: true });
    // Opens the page again: a new pickup holder over the same lookup. With pickup on scan switched
    // on, the holder asks for the scanned order by itself, without an event.
    const visit = () => {
      const pickup = new TakeawayPickupServiceBloc(sources(), sync, {
        takeawayGetServiceBloc: lookup,
        deviceSettings: () => settings,
      });
      closing.push(pickup);
      return pickup;
    };
    await until(visit(), settled);
    const again = visit();
    // A press on the second visit's page comes next: a pickup it had asked for itself at its start
    // would be sent before it (and the press dropped while that one runs).
    again.add(new TakeawayPickupServiceRequested(takeawayOrder({ id: 'demo-takeaway-0006' })));
    await sim.control.waitForRequests(TAKEAWAY_PATHS.pickupTakeaway, 2, 5_000);
    expect(sentFields(TAKEAWAY_PATHS.pickupTakeaway).map((fields) => fields.takeawayId)).toEqual([
      'demo-takeaway-0005',
      'demo-takeaway-0006',
    ]);
  });
});

describe('an order handled on another tablet first', () => {
  const sources = () => ({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    logUsageEvent: () => {},
  });

  const noLog = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };
  // Offers no scanned order, so a pickup is sent here only for the press.
  const noScan = {
    takeawayGetServiceBloc: { takeOrderForPickup: () => undefined },
    deviceSettings: () => undefined,
  };
  // One entry for each action, built inside the test because the holders need its session and
  // sync. Only the reject uses the storage; the others ignore that argument.
  const mineOf = {
    accept: (sync: TakeawayServiceBloc) => ({
      holder: new TakeawayAcceptServiceBloc(sources(), sync),
      press: (order: MerchantTakeawayDto) => new TakeawayAcceptServiceRequested(order),
    }),
    reject: (sync: TakeawayServiceBloc, storage: TakeawayStorageCubit) => ({
      holder: new TakeawayRejectServiceBloc(sources(), sync, storage, database, noLog),
      press: (order: MerchantTakeawayDto) => new TakeawayRejectServiceRequested(order),
    }),
    pickup: (sync: TakeawayServiceBloc) => ({
      holder: new TakeawayPickupServiceBloc(sources(), sync, noScan),
      press: (order: MerchantTakeawayDto) => new TakeawayPickupServiceRequested(order),
    }),
    notifyPickup: (sync: TakeawayServiceBloc) => ({
      holder: new TakeawayNotifyPickupServiceBloc(sources(), sync),
      press: (order: MerchantTakeawayDto) => new TakeawayNotifyPickupServiceRequested(order),
    }),
  } as const;

  it.each([
    { mine: 'accept', theirs: 'acceptTakeaway', from: 'waiting' },
    { mine: 'accept', theirs: 'rejectTakeaway', from: 'waiting' },
    { mine: 'reject', theirs: 'acceptTakeaway', from: 'waiting' },
    { mine: 'reject', theirs: 'rejectTakeaway', from: 'waiting' },
    { mine: 'pickup', theirs: 'pickupTakeaway', from: 'processing' },
    { mine: 'notifyPickup', theirs: 'pickupTakeaway', from: 'processing' },
  ] as const)('is synced at once when my $mine is refused after $theirs', async ({ mine, theirs, from }) => {
    const { storage, sync } = openPage();
    await syncOnce(sync);
    const order = storage.orders.find((one) => one.status === from && !one.delivery);
    if (order === undefined) throw new Error(`the demo day has no order ${from}`);
    const other = await TAKEAWAY_ACTIONS[theirs](session.web, EN, DEMO_SHOP_CENTRAL, order.id);
    // The other tablet's action must have been taken, or my own would not be refused for the
    // order's status.
    expect(other.returnCode).toBe(0);
    const { holder, press } = mineOf[mine](sync, storage);
    closing.push(holder);
    // Counted after the first sync, so one more request means the refusal asked for it.
    const syncs = sim.control.requests(LIST).length;
    holder.add(press(order));
    const refused = await until(holder, settled);
    expect(refused).toBeInstanceOf(ServiceLoadFailure);
    expect(((refused as ServiceLoadFailure).error as GenericReplyData).returnCode).toBe(
      TAKEAWAY_WRONG_STATUS_CODE,
    );
    // No timer runs on the test clock: only the refusal can have asked for this sync.
    await sim.control.waitForRequests(LIST, syncs + 1, 5_000);
    // An order that has left the list passes too: its status is then undefined, which also differs
    // from the one it started with.
    await until(storage, () => storage.orders.find((one) => one.id === order.id)?.status !== from);
  });
});

describe('the terminal payment', () => {
  const T006 = 'demo-takeaway-0006';
  const NOTICE = TAKEAWAY_PATHS.notifyYedpayPaymentSuccess;
  const request = () => ({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
  // Opens the page with a payment holder whose kept payments live in a map of this test. The
  // orders are passed as a function, so that the holder reads the list as it is after a sync and
  // not as it was when opened.
  function openPayment() {
    const { storage, sync } = openPage();
    const memory = new Map<string, string>();
    const kept = new KeptTerminalPayments({
      getString: (key) => memory.get(key) ?? null,
      setString: async (key, value) => {
        memory.set(key, value);
      },
    });
    const payment = new NotifyYedpayPaymentSuccessServiceBloc(request(), sync, kept, () => storage.orders);
    closing.push(payment);
    return { storage, sync, kept, payment };
  }
  const paymentOf = (storage: TakeawayStorageCubit) =>
    storage.orders.find((order) => order.id === T006)?.paymentStatus;

  // A payment kept from an earlier visit (its notice timed out) is sent again after the first sync.
  it.each([
    {
      reply: 'accepted',
      queued: undefined,
      paidBefore: false,
      keptAfter: false,
      outcome: ServiceLoadSuccess,
    },
    {
      reply: 'refused',
      queued: { returnCode: 7, message: 'Try again' },
      paidBefore: false,
      keptAfter: true,
      outcome: ServiceLoadFailure,
    },
    {
      reply: 'lost',
      queued: { drop: true },
      paidBefore: false,
      keptAfter: true,
      outcome: ServiceLoadFailure,
    },
    {
      reply: 'no balance left',
      queued: undefined,
      paidBefore: true,
      keptAfter: false,
      outcome: ServiceLoadSuccess,
    },
  ])('sends a kept payment again; a reply $reply ends it: $keptAfter is kept', async (row) => {
    const { storage, sync, kept, payment } = openPayment();
    // Kept before the first sync, because it is the sync's success that sets off the sending.
    await kept.keep({ takeawayId: T006, transactionId: 'VT-kept' });
    if (row.paidBefore) {
      // The notice that timed out reached the platform after all.
      const taken = await notifyYedpayPaymentSuccess(session.web, EN, DEMO_SHOP_CENTRAL, T006, 'VT-kept');
      expect(taken.returnCode).toBe(0);
      // The direct notice went to the same path and would otherwise be counted as one the holder
      // sent.
      sim.control.clearRequests();
    }
    // Without a queued reply the simulator answers by its own rules. If the same transaction is
    // already booked, that answer still has to end as a success and forget the payment.
    if (row.queued) sim.control.queueReply(NOTICE, row.queued);
    const states: string[] = [];
    payment.listen((state) => states.push(state.constructor.name));
    await syncOnce(sync);
    await sim.control.waitForRequests(NOTICE, 1, 5_000);
    expect(await until(payment, settled)).toBeInstanceOf(row.outcome);
    expect(states).toEqual(['ServiceLoadingInProgress', row.outcome.name]);
    expect(payment.keptPaymentOf(T006)).toBe(row.keptAfter ? 'VT-kept' : undefined);
    if (row.outcome === ServiceLoadSuccess) {
      // The success asks for the changes, which show the order paid.
      await until(storage, () => paymentOf(storage) === 'success');
      // The changes asked for by the success must be finished before the next sync is counted, or
      // the two could be taken for one another.
      await until(sync, settled);
    }
    // Another sync sends what is still kept, and nothing once it is forgotten.
    const before = payment.state;
    await syncOnce(sync);
    if (row.keptAfter) {
      await sim.control.waitForRequests(NOTICE, 2, 5_000);
      // The failure from before is settled too, so the wait also asks for a different state.
      await until(payment, (state) => state !== before && settled(state));
    } else {
      // A resend would have begun on the sync's success, before this.
      expect(payment.state).toBe(before);
    }
    expect(sentFields(NOTICE).map((fields) => fields.transactionId)).toEqual(
      row.keptAfter ? ['VT-kept', 'VT-kept'] : ['VT-kept'],
    );
  });

  // Follows one order through a double tap, a cancelled payment, a paid one and a further tap. The
  // terminal opens for the first, after the cancel, and then no more; the platform hears only of
  // the paid transaction.
  it('asks the terminal once for a double tap, and not again once the platform has the payment', async () => {
    const { storage, sync, payment } = openPayment();
    await syncOnce(sync);
    const order = storage.orders.find((one) => one.id === T006);
    if (order === undefined) throw new Error('the demo day has no order to settle');
    // Holds the way to answer each terminal launch, so a payment stays open until the test ends
    // it.
    const launches: ((response: YedpayResponse) => void)[] = [];
    const launch = () => new Promise<YedpayResponse>((resolve) => launches.push(resolve));
    const first = payment.settle(order, launch);
    const second = payment.settle(order, launch);
    // The second tap ends while the first still waits for the terminal. It is dropped and doesn't
    // join the first, or this line would never finish.
    await second;
    expect(launches).toHaveLength(1);
    launches[0]?.({ status: 'cancelled', transactionId: 'VT-0' });
    await first;
    // A cancelled payment leaves the balance to pay.
    const again = payment.settle(order, launch);
    // Checked right after the call with nothing awaited, so settle has to reach the launch before
    // its first await.
    expect(launches).toHaveLength(2);
    launches[1]?.({ status: 'paid', transactionId: 'VT-1' });
    await again;
    await until(payment, (state) => state instanceof ServiceLoadSuccess);
    // The order passed is still the object from before the payment, with its balance due. That the
    // terminal stays shut rests on what the holder remembers, not on the order's own status.
    await payment.settle(order, launch);
    expect(launches).toHaveLength(2);
    expect(payment.isSettled(T006)).toBe(true);
    expect(sentFields(NOTICE).map((fields) => fields.transactionId)).toEqual(['VT-1']);
  });
});

describe('the order search', () => {
  // Stands for an action that never runs: it never calls a listener, and its state doesn't change,
  // so it can't set off a search.
  const idle = { state: new ServiceLoadFailure(null), listen: () => () => {} };
  // Wires the form to the accept and payment holders for real and leaves pickup and reject idle,
  // so a repeated search can be traced to the one action the test performs.
  function openSearch() {
    const { storage, sync } = openPage();
    const searched: string[] = [];
    const search = new TakeawaySearchServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
      logSearch: (term) => searched.push(term),
    });
    const accept = new TakeawayAcceptServiceBloc({ ...request(), logUsageEvent: () => {} }, sync);
    // Starts empty and forgets what it is given, so no kept payment is sent after a sync.
    const kept = new KeptTerminalPayments({ getString: () => null, setString: async () => {} });
    const payment = new NotifyYedpayPaymentSuccessServiceBloc(request(), sync, kept, () => storage.orders);
    const form = new TakeawaySearchFormBloc(
      {
        takeawayPickupServiceBloc: idle,
        takeawayAcceptServiceBloc: accept,
        takeawayRejectServiceBloc: idle,
        notifyYedpayPaymentSuccessServiceBloc: payment,
      },
      search,
      { clock },
    );
    // The form goes first, as it is built on the other three.
    closing.push(form, search, accept, payment);
    return { storage, sync, form, search, accept, payment, searched };
  }
  const request = () => ({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });

  it('searches once for a keyword that rests 500 ms, never for an empty one', async () => {
    const { form, search, searched } = openSearch();
    // Typed at 0, 200 and 400 ms. Each change starts the rest of 500 ms again, so after the loop
    // the clock stands at 600 and T001 has rested 200 ms.
    for (const typed of ['T0', 'T00', 'T001']) {
      form.keyword.updateValue(typed);
      clock.advance(200);
    }
    // Brings the rest of T001 to exactly 500 ms, which sends the one search.
    clock.advance(300);
    const found = (await until(search, settled)) as ServiceLoadSuccess<readonly MerchantTakeawayDto[]>;
    expect(found.data.map((order) => order.takeawayLabel)).toEqual(['T001']);
    form.keyword.updateValue('');
    clock.advance(1_000);
    expect(searched).toEqual(['T001']);
  });

  it('ends with the results of the last keyword, and searches again after an action', async () => {
    const { form, search, accept, searched } = openSearch();
    // The later keyword's answer comes after the earlier one's, which has come and gone by then.
    sim.control.queueReply(TAKEAWAY_PATHS.searchTakeaway, { delayMs: 300 });
    // Queued replies are used in order of arrival: T002 gets the 300 ms one and T003 this one.
    sim.control.queueReply(TAKEAWAY_PATHS.searchTakeaway, { delayMs: 600 });
    form.keyword.updateValue('T002');
    clock.advance(500);
    // The first search must have reached the platform before the second keyword, both to take its
    // own reply and to be under way when it is overtaken.
    await sim.control.waitForRequests(TAKEAWAY_PATHS.searchTakeaway, 1);
    form.keyword.updateValue('T003');
    clock.advance(500);
    await sim.control.waitForRequests(TAKEAWAY_PATHS.searchTakeaway, 2);
    // Takes the first success that appears. If the answer for T002 were shown on its way, it would
    // be caught here.
    const shown = (await until(search, (state) => state instanceof ServiceLoadSuccess)) as ServiceLoadSuccess<
      readonly MerchantTakeawayDto[]
    >;
    expect(shown.data.map((order) => order.takeawayLabel)).toEqual(['T003']);

    // An emptied keyword that rests sends nothing by itself, but the accept below searches again
    // with whatever the keyword is now. That is why the third recorded term is empty.
    form.keyword.updateValue('');
    clock.advance(500);
    accept.add(new TakeawayAcceptServiceRequested(shown.data[0] as MerchantTakeawayDto));
    await sim.control.waitForRequests(TAKEAWAY_PATHS.searchTakeaway, 3);
    expect(searched).toEqual(['T002', 'T003', '']);
  });

  it('searches again once the platform has a terminal payment, so no balance stays due', async () => {
    const { storage, sync, form, search, payment } = openSearch();
    await syncOnce(sync);
    const order = storage.orders.find((one) => one.id === 'demo-takeaway-0006');
    if (order === undefined) throw new Error('the demo day has no order to settle');
    // Waits for a success and gives id and payment status pairs, so a result with more or fewer
    // orders fails the comparison as well.
    const found = async () =>
      (
        (await until(search, (state) => state instanceof ServiceLoadSuccess)) as ServiceLoadSuccess<
          readonly MerchantTakeawayDto[]
        >
      ).data.map((one) => [one.id, one.paymentStatus]);
    form.keyword.updateValue(order.takeawayLabel);
    clock.advance(500);
    expect(await found()).toEqual([[order.id, order.paymentStatus]]);
    expect(order.paymentStatus).not.toBe('success');
    // The first result, kept to tell the repeated search from it. Once the state has moved on, the
    // next success can only be the new answer.
    const before = search.state;
    // The terminal answers paid at once, so what remains to wait for is the notice to the
    // platform.
    await payment.settle(order, async () => ({ status: 'paid', transactionId: 'VT-search' }));
    await until(payment, (state) => state instanceof ServiceLoadSuccess);
    // The search starts with the notice's success, before anything else answers.
    expect(search.state).not.toBe(before);
    expect(await found()).toEqual([[order.id, 'success']]);
  });
});
