/*
 * Checks that orders wrongly cleaned from the device's table come back with a single sync. Each
 * case opens the takeaway page against a simulated platform, closes it, runs the table's clean-up
 * under a wrong clock or zone, then opens the page again with both right. The stored ids are
 * compared with the platform's own day, and the request log shows whether the second sync asked
 * for everything or only for changes. The cases share the module's variables, which the hooks
 * rebuild or reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { takeawayDayStart } from '../../../platform-sim/takeaway_orders';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { until } from '../../../test-helpers/service_outcome';
import { TakeawayDatabase } from '../../sql_lite/takeaway_database';
import { type Clock, systemClock } from '../../utils/clock';
import { TAKEAWAY_PATHS } from '../../web_service/takeaway/takeaway_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { TakeawayServiceBloc, TakeawayServiceRequested } from './takeaway_service_bloc';
import { TakeawayStorageCubit } from './takeaway_storage_cubit';

const LIST = TAKEAWAY_PATHS.getTakeawayList;
const HOUR = 3_600_000;
/** The platform's time: 03:30 in the shop's zone, the end of a business day that began at 04:00. */
const NOW = new Date(2026, 2, 10, 3, 30).getTime();
/**
 * Read once at load, before a case changes the variable, so that it can be put back afterwards.
 */
const SHOP_ZONE = process.env.TZ;

let sim: PlatformSim;
let session: AppSession;
let database: TakeawayDatabase;
let deviceNow = NOW;
/**
 * Reads `deviceNow` at each call, so assigning that variable moves the time for a database or page
 * that already holds this clock. Timers still run on the system clock.
 */
const deviceClock: Clock = { ...systemClock, now: () => deviceNow };
const closing: { close(): Promise<void> }[] = [];

const sentSince = () =>
  sim.control
    .requests(LIST)
    .map((sent) => (sent.body.kind === 'form' ? Object.fromEntries(sent.body.fields).updateTimestamp : ''));

/** The platform's orders of the shop's business day, by id (the demo's are made on first use). */
const platformDay = () =>
  sim.state.takeawayOrders
    .filter(
      (order) => order.restUrlId === DEMO_SHOP_CENTRAL && order.createTimestamp >= takeawayDayStart(NOW),
    )
    .map((order) => order.id)
    .sort();

/** The takeaway page opens: its clean-up, then one sync; gives the shop's stored order ids. */
async function openPageAndSync(): Promise<string[]> {
  const storage = new TakeawayStorageCubit({ shopIdBloc: session.shopIdBloc, database });
  const sync = new TakeawayServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    updateNotifications: {
      // Neither source ever fires, so no update notice or reconnection adds a sync to the request
      // log.
      onUpdateMessage: () => () => {},
      onConnectionRestored: () => () => {},
    },
    storage,
    database,
    clock: deviceClock,
  });
  closing.push(sync, storage);
  await storage.checkAndClean();
  // Counted before the sync is added, so that the wait below is for this page's request: the
  // second opening finds 1 and waits for 2.
  const count = sim.control.requests(LIST).length;
  sync.add(TakeawayServiceRequested.changes);
  await sim.control.waitForRequests(LIST, count + 1);
  const outcome = await until(
    sync,
    (state: ServiceState) => state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure,
  );
  expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
  return storage.orders.map((order) => order.id).sort();
}

async function closePage() {
  // `splice(0)` empties the list as it hands it over, so closing again after each test does not
  // close a holder twice.
  for (const holder of closing.splice(0)) await holder.close();
}

/** The clean-up as start-up runs it, with the device's clock and zone as they are then. */
async function cleanAt(clock: number, zone: string | undefined) {
  // Only the zone is restored below; the device clock stays wrong until the caller sets it back.
  deviceNow = clock;
  process.env.TZ = zone ?? SHOP_ZONE;
  try {
    await database.checkAndClean();
  } finally {
    process.env.TZ = SHOP_ZONE;
  }
}

beforeAll(async () => {
  sim = await createPlatformSim({ now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  sim.control.seedTakeawayOrders(DEMO_SHOP_CENTRAL, 300);
  deviceNow = NOW;
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
    deviceToken: STAFF_TABLET_TOKEN,
  });
  await session.servers.updateServerUrlList();
  database = new TakeawayDatabase(session.node.platform.sqlite, {
    syncStore: session.node.platform.takeawaySyncStore,
    clock: deviceClock,
  });
  await database.init();
  // The wait is set up before the switch is added, and the test starts only once the shop is
  // selected, since the page takes its shop from this holder.
  const selected = until(session.shopIdBloc, () => session.shopIdBloc.shopId === DEMO_SHOP_CENTRAL);
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(async () => {
  await closePage();
  await session.dispose();
});

describe('the day’s clean-up under a wrong clock or zone', () => {
  // The day in hand began at 04:00 on 9 March. At 25 h ahead the device reads 04:30 on 11 March,
  // so every stored order is from an earlier day; at 3 h behind it reads 00:30 on 10 March, still
  // the same day. A zone ahead moves the 04:00 boundary to an earlier instant, which here falls
  // among the orders.
  it.each([
    { wrong: 'the clock 25 h ahead', clock: NOW + 25 * HOUR, zone: undefined, deletes: 'all' },
    { wrong: 'a zone ahead of the shop’s', clock: NOW, zone: 'Asia/Tokyo', deletes: 'the older' },
    { wrong: 'the clock 3 h behind', clock: NOW - 3 * HOUR, zone: undefined, deletes: 'none' },
  ])('with $wrong, one sync brings the platform’s day back once they are right', async (wrongly) => {
    const first = await openPageAndSync();
    // Taken after the first sync, because the platform makes its orders on first use.
    const day = platformDay();
    expect(first).toEqual(day);
    await closePage();
    // Read before the clean-up, which may reset it; the incremental case expects this very value
    // in the second request.
    const mark = await database.getSyncSince(DEMO_SHOP_CENTRAL);

    await cleanAt(wrongly.clock, wrongly.zone);
    const kept = (await database.getMerchantTakeawayList(DEMO_SHOP_CENTRAL)).length;
    expect(kept === 0 ? 'all' : kept < day.length ? 'the older' : 'none').toBe(wrongly.deletes);

    deviceNow = NOW;
    expect(await openPageAndSync()).toEqual(day);
    // A clean that deleted rows has the next sync ask for the whole day; one that deleted none
    // leaves it incremental.
    expect(sentSince()).toEqual(['0', wrongly.deletes === 'none' ? String(mark) : '0']);
  });
});
