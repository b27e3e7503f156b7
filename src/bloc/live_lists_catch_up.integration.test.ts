/*
 * Runs the takeaway, pickup tag and ticket lists against a simulated platform whose broker can be
 * stopped and started, and checks that each list catches up on what changed in between. Each test
 * begins with a connected device and a takeaway holder, `sync`, that has already completed one
 * good fetch. The simulator and the LAN port serve the whole file, while the device, database,
 * clock and holders are built anew per test. Outcomes are subscribed to before the action that
 * causes them, so that a quick one is not missed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pickupBoardOf } from '../../platform-sim/endpoints/pickup_tag';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import { ManualClock } from '../../test-helpers/manual_clock';
import {
  freeLanPort,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../test-helpers/queue_devices';
import { nextOutcome } from '../../test-helpers/service_outcome';
import { openTicketListScreen } from '../../test-helpers/ticket_list_screen';
import type { PickupTag } from '../json/merchant/pickup_tag';
import { TakeawayDatabase } from '../sql_lite/takeaway_database';
import type { StateStreamable } from '../utils/state_streamable';
import { StorageLoadSuccess } from '../utils/storage_state';
import { getTimeSessionDetail } from '../web_service/queue/time_session_detail_endpoints';
import { TAKEAWAY_PATHS } from '../web_service/takeaway/takeaway_endpoints';
import { LIVE_LIST_FIRST_RETRY_MS } from './live_list_recovery';
import {
  PickupTagListServiceBloc,
  PickupTagListServiceRequested,
} from './pickup_tag/pickup_tag_list_service_bloc';
import { PickupTagStorageCubit } from './pickup_tag/pickup_tag_storage_cubit';
import { TicketStorageLoadSuccess } from './queue_ticket/ticket_storage_cubit';
import { ServiceLoadFailure, ServiceLoadSuccess } from './service_state';
import { TakeawayServiceBloc, TakeawayServiceRequested } from './takeaway/takeaway_service_bloc';
import { TakeawayStorageCubit } from './takeaway/takeaway_storage_cubit';
import { updateMessagesOf } from './update_notification/update_message_source';

const LIST = TAKEAWAY_PATHS.getTakeawayList;
const ADDRESS = '127.0.0.41';

let sim: PlatformSim;
let lanPort: number;
let device: QueueDevice;
let database: TakeawayDatabase;
let clock: ManualClock;
let sync: TakeawayServiceBloc;
let storage: TakeawayStorageCubit;

/** Resolves once the holder's state passes `ready`, now or later. */
function reached<S>(holder: StateStreamable<S>, ready: (state: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The present state is tried first: if it already passes, no further state may come, and
    // waiting for one would hang. A state that never passes leaves the promise pending, so the
    // failure shows as a test timeout.
    if (ready(holder.state)) return resolve();
    const stop = holder.listen((state) => {
      if (!ready(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Reads the rows back from the database rather than from a state, so a label found here was stored
 * and not merely received.
 */
const storedLabels = async () =>
  (await database.getMerchantTakeawayList(DEMO_SHOP_CENTRAL)).map((order) => order.takeawayLabel);

beforeAll(async () => {
  sim = await createPlatformSim();
  lanPort = await freeLanPort([ADDRESS]);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  device = await startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: ADDRESS, lanPort });
  // The first connection counts as a restored one too: let its syncs pass before the test's own.
  const connected = new Promise<void>((resolve) => {
    // Subscribed before `connectBroker`, because the event may fire before that call resolves; a
    // listener added afterwards could wait for ever.
    const stop = device.updateNotificationCubit.onConnectionRestored(() => {
      stop();
      resolve();
    });
  });
  await device.connectBroker();
  await connected;
  const { platform } = device.session.node;
  database = new TakeawayDatabase(platform.sqlite, { syncStore: platform.takeawaySyncStore });
  await database.init();
  // Starts at the present time and is moved on by `advance`, so the retry test need not sit
  // through the real wait.
  clock = new ManualClock(Date.now());
  storage = new TakeawayStorageCubit({ shopIdBloc: device.session.shopIdBloc, database });
  const notifications = device.updateNotificationCubit;
  // Keys after the spread win over session keys of the same name, so this holder works with the
  // test's own database and clock.
  sync = new TakeawayServiceBloc({
    ...device.session,
    updateNotifications: updateMessagesOf(notifications),
    storage,
    database,
    clock,
  });
  // Waiting for this first sync keeps it out of the request counts and outcomes that the tests
  // take later.
  const first = nextOutcome(sync);
  sync.add(TakeawayServiceRequested.changes);
  expect(await first).toBeInstanceOf(ServiceLoadSuccess);
});
afterEach(async () => {
  await sync.close();
  await storage.close();
  // The retry cases end with the broker down, and a test that fails midway may too. The simulator
  // is shared, so the broker must be up again before the next test connects.
  await sim.startBroker();
  await device.dispose();
});

describe('lists kept live by notices, after an outage', () => {
  it('brings the orders placed while the broker was down, and the queue picture, once it is back', async () => {
    await sim.stopBroker();
    for (const label of ['B001', 'B002', 'B003', 'B004', 'B005']) {
      await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: label });
    }
    // Both counts are taken after the orders and before the broker returns, so whatever is added
    // later comes from the reconnection.
    const lists = sim.control.requests(LIST).length;
    const pictures = sim.control.requests(getTimeSessionDetail.path).length;
    const caughtUp = nextOutcome(sync);
    await sim.startBroker();
    expect(await caughtUp).toBeInstanceOf(ServiceLoadSuccess);
    expect(await storedLabels()).toEqual(expect.arrayContaining(['B001', 'B002', 'B003', 'B004', 'B005']));
    // Five missed orders cost one list request, not five: the restored connection asks once and
    // the reply brings them all.
    expect(sim.control.requests(LIST)).toHaveLength(lists + 1);
    // The queue picture is requested apart from the list and may still be on its way when the list
    // is done, hence a wait instead of an immediate count.
    await sim.control.waitForRequests(getTimeSessionDetail.path, pictures + 1);
  });

  it('brings the pickup tags called while the broker was down, once it is back', async () => {
    const { web, servers, language, shopIdBloc } = device.session;
    const tags = new PickupTagStorageCubit();
    const list = new PickupTagListServiceBloc({
      web,
      servers,
      language,
      shopIdBloc,
      updateNotificationCubit: device.updateNotificationCubit,
      storage: tags,
    });
    const shows = (tag: string) => (state: typeof tags.state) =>
      state instanceof StorageLoadSuccess &&
      (state.data as readonly PickupTag[]).some((one) => one.tag === tag);
    try {
      pickupBoardOf(sim.state, DEMO_SHOP_CENTRAL).tags.push('A011');
      list.add(PickupTagListServiceRequested.instance);
      // Seeing A011 shows that the first load is over, so A012 cannot arrive with it and must come
      // from a later fetch.
      await reached(tags, shows('A011'));
      await sim.stopBroker();
      // Called at the counter meanwhile: its notice went nowhere.
      pickupBoardOf(sim.state, DEMO_SHOP_CENTRAL).tags.push('A012');
      await sim.startBroker();
      await reached(tags, shows('A012'));
    } finally {
      await list.close();
      await tags.close();
    }
  });

  it('brings the tickets changed while the broker was down, once it is back', async () => {
    const screen = openTicketListScreen({
      session: device.session,
      queueDatabase: device.queueDatabase,
      updateNotificationCubit: device.updateNotificationCubit,
    });
    const lists = (id: string) => (state: typeof screen.ticketStorageCubit.state) =>
      state instanceof TicketStorageLoadSuccess && state.ticketList.some((ticket) => ticket.id === id);
    try {
      // The first load has to finish before the outage; otherwise it could itself bring the new
      // ticket and the test would prove nothing.
      await reached(screen.ticketStorageCubit, (state) => state instanceof TicketStorageLoadSuccess);
      await sim.stopBroker();
      const issued = await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 2 });
      await sim.startBroker();
      // The id is turned into text because `lists` compares it by strict equality with the
      // tickets' string ids.
      await reached(screen.ticketStorageCubit, lists(String(issued.id)));
    } finally {
      await screen.close();
    }
  });

  it.each([
    ['a server error', { status: 500, text: 'Internal Server Error' }],
    ['a reply that is not an envelope', { json: { garbage: true } }],
    ['a dropped connection', { drop: true }],
  ] as const)(
    'tries again after %s sooner than the period, and then syncs as before',
    async (_kind, fault) => {
      // The fault answers a single request, so the retry meets the endpoint's normal reply.
      sim.control.queueReply(LIST, fault);
      const failed = nextOutcome(sync);
      sync.add(TakeawayServiceRequested.changes);
      expect(await failed).toBeInstanceOf(ServiceLoadFailure);
      // With the broker down the order's notice reaches no one: only the retry can bring it.
      await sim.stopBroker();
      await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'R001' });
      const retried = nextOutcome(sync);
      // Moves the clock by exactly the first wait, 2 000 ms, far below the 60 000 ms maximum. The
      // success in the setup left the waits at their start, so one failure makes the retry due at
      // this point.
      clock.advance(LIVE_LIST_FIRST_RETRY_MS);
      expect(await retried).toBeInstanceOf(ServiceLoadSuccess);
      expect(await storedLabels()).toContain('R001');
    },
  );
});
