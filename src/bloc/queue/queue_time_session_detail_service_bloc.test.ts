/*
 * Runs the queue picture fetcher and its holder as a pair against a simulated platform, with an
 * application session and a ticket database beneath them. A test queues replies, opens the pair,
 * whose constructor asks for the first fetch, and then waits for service outcomes or for requests
 * to arrive at the simulator. The effect of a fetch is read from the holder's state, the details
 * given to the sound pool, the stored tickets and the server index. Pair, session, database and
 * notifications sit in shared variables that are set anew before each test, while one simulator
 * serves the whole run and is reset between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import type { JsonObject } from '../../json/json_value';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { RollTagDto } from '../../json/roll_tag_dto';
import { QueueDatabase } from '../../sql_lite/queue_database';
import type { Logger } from '../../utils/logger';
import { StorageInitial } from '../../utils/storage_state';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  UpdateNotificationInitial,
  UpdateNotificationTimeSessionDetail,
} from '../update_notification/update_notification';
import { QueueTimeSessionDetailPair } from './queue_time_session_detail_pair';
import {
  QueueTimeSessionDetailServiceRequested,
  TIME_SESSION_DETAIL_REFRESH_PERIOD_MS,
} from './queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from './queue_time_session_detail_storage_cubit';

const quiet: Logger = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let voiced: QueueTimeSessionDetail[];
/**
 * Kept outside the tests so that `afterEach` can close it: an unclosed pair would keep its
 * 60-second interval and its notification listener.
 */
let pair: QueueTimeSessionDetailPair | undefined;

/** A picture whose entry A of the current session has `tagSequence` as its current call. */
const pictureJson = (tagSequence: number, overrides: JsonObject = {}): JsonObject =>
  timeSessionDetailJson({ timeSessionList: [timeSessionJson({ tagSequence })], ...overrides });

/**
 * Replies are used up in the order they were queued, one per fetch, so a test with overlapping
 * fetches queues the slow reply first. `delayMs` holds a reply back after its request has arrived.
 */
const answer = (payload: JsonObject, delayMs = 0) =>
  sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 0, payload, delayMs });

/**
 * Queue the first reply before calling this, because the pair's constructor asks for a fetch at
 * once.
 */
function open(): QueueTimeSessionDetailPair {
  pair = new QueueTimeSessionDetailPair({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    updateNotificationCubit: notifications,
    queueDatabase: database,
    soundPool: { updateQueueTimeSessionDetail: (detail) => voiced.push(detail) },
  });
  return pair;
}

/** The current call of entry A as the holder shows it. */
function shownCall(): number | undefined {
  // While the holder is loading or still initial there is no call to read, so a listener that
  // records this value also sees undefined.
  const state = pair?.storage.state;
  if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return undefined;
  return state.data.timeSessionList[0]?.tagSequence;
}

const fetchRequest = () => QueueTimeSessionDetailServiceRequested.instance;
const fetches = () => sim.control.requests(getTimeSessionDetail.path).length;

/**
 * Listens from the moment it is called, so it has to be called after `open` and before the awaited
 * reply can arrive. Loading states are passed over, and an abandoned fetch emits no outcome: two
 * overlapping fetches count as one.
 */
function outcomes(count: number): Promise<ServiceState[]> {
  const seen: ServiceState[] = [];
  return new Promise((resolve) => {
    const stop = pair?.service.listen((state) => {
      if (!(state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure)) return;
      seen.push(state);
      if (seen.length < count) return;
      stop?.();
      resolve(seen);
    });
  });
}

/** Waits until the simulator has received `count` fetches in all. */
const received = (count: number) => sim.control.waitForRequests(getTimeSessionDetail.path, count);

/**
 * Resolves once the work already queued has run: what an outcome or a notice sets off happens in
 * that work, and a fetch shows at once as the holder loading.
 */
const drained = () => new Promise((resolve) => setImmediate(resolve));

/** Whether the holder is asking for a picture now. */
const fetching = () => pair?.service.state instanceof ServiceLoadingInProgress;

async function selectShop(): Promise<void> {
  // The listener is in place before the switch is asked for, so the success state cannot slip by
  // between the two.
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

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Both server addresses lead to the same simulator: a moved server index shows as 1 instead of
  // 0, while requests still reach the place where they are counted.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  database = new QueueDatabase(session.node.platform.sqlite, { log: quiet });
  await database.init();
  notifications = new SentUpdateNotifications();
  voiced = [];
  pair = undefined;
});
// The pair closes first, while the session and notifications it uses are still open. Real timers
// return last because the pair's interval may have been created, and must be cleared, under the
// fake ones.
afterEach(async () => {
  await pair?.close();
  await notifications.close();
  await session.dispose();
  vi.useRealTimers();
});

describe('QueueTimeSessionDetailServiceBloc', () => {
  it('hands the fetched picture on, and removes the tickets of before a newer reset only', async () => {
    await selectShop();
    const ticket = (id: string, createTimestamp: number) =>
      QueueTicket.fromJson(ticketJson({ id, restUrlId: DEMO_SHOP_CENTRAL, createTimestamp }));
    // With a reset at 1_000, the ticket created at 999 goes and the one created at exactly 1_000
    // stays.
    await database.insertList([ticket('old', 999), ticket('kept', 1_000)]);
    answer(pictureJson(4, { resetUpdateTimestamp: 1_000 }));
    open();
    const done = outcomes(1);
    expect(await done).toEqual([expect.any(ServiceLoadSuccess)]);
    expect(sim.control.requests(getTimeSessionDetail.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    });
    expect(shownCall()).toBe(4);
    expect(voiced.map((detail) => detail.timeSessionList[0]?.tagSequence)).toEqual([4]);
    // The clean is issued before the picture is handed on, so a read issued now comes after it.
    const ids = async () => (await database.getAllTicketList(DEMO_SHOP_CENTRAL, 'S1')).map((t) => t.id);
    expect(await ids()).toEqual(['kept']);

    // Stored since, but before the same reset: a picture with that reset leaves it.
    await database.insertList([ticket('late', 500)]);
    // The same reset again: 1_000 is not greater than the last one seen, so no clean runs and even
    // the ticket of 500 survives.
    answer(pictureJson(5, { resetUpdateTimestamp: 1_000 }));
    const again = outcomes(1);
    pair?.service.add(fetchRequest());
    await again;
    expect((await ids()).sort()).toEqual(['kept', 'late']);
    expect(shownCall()).toBe(5);
  });

  it.each([
    [
      'a success without a picture',
      () => sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 0 }),
      true,
    ],
    [
      'a refusal that blames the server',
      () => sim.control.queueReply(getTimeSessionDetail.path, { returnCode: -1 }),
      true,
    ],
    [
      'a refusal that does not',
      () => sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 3 }),
      false,
    ],
    [
      'a reply that is not JSON',
      () => sim.control.queueReply(getTimeSessionDetail.path, { text: '<html>' }),
      true,
    ],
  ])(
    'fails on %s, keeps the holder as it was, and moves the server index as told',
    async (_n, queue, moves) => {
      await selectShop();
      queue();
      open();
      const done = outcomes(1);
      // A success without a payload throws in `pictureOf`, inside the request itself, so it ends
      // as a failure like the others and does not reach the holder or the sound pool.
      expect(await done).toEqual([expect.any(ServiceLoadFailure)]);
      expect(pair?.storage.state).toBe(StorageInitial.instance);
      // The index starts at 0 and there are two addresses, so one failure put down to the server
      // moves it to 1.
      expect(session.servers.currentIndex).toBe(moves ? 1 : 0);
      expect(voiced).toEqual([]);
    },
  );

  it('fails without asking while no shop is selected, and leaves the server index', async () => {
    open();
    const done = outcomes(1);
    expect(await done).toEqual([expect.any(ServiceLoadFailure)]);
    expect([fetches(), session.servers.currentIndex]).toEqual([0, 0]);
  });

  it('keeps a call applied while a fetch was on its way, and fetches once more', async () => {
    await selectShop();
    answer(pictureJson(4));
    open();
    const first = outcomes(1);
    await first;

    // The server answers with the picture of before the call, after the call is shown.
    answer(pictureJson(4), 300);
    // This third reply answers the extra fetch that the stale one sets off.
    answer(pictureJson(5));
    const both = outcomes(2);
    pair?.service.add(fetchRequest());
    // The call must be applied after the second fetch has left; otherwise that fetch would count
    // as newer than the call and its 4 would be shown.
    await received(2);
    const shown: (number | undefined)[] = [];
    pair?.storage.listen(() => shown.push(shownCall()));
    pair?.storage.rollTagSuccess('A', RollTagDto.create({ tagSequence: 5 }));
    await both;
    expect(shown.filter((call) => call !== undefined)).toEqual([5]);
    await drained();
    expect(fetching()).toBe(false);
    // One at opening, one asked for, one after the stale reply. The third picture was accepted, so
    // no fourth follows.
    expect(fetches()).toBe(3);
  });

  it('shows the newer of two overlapping fetches, whichever replies last', async () => {
    await selectShop();
    answer(pictureJson(4), 300);
    answer(pictureJson(6));
    const opened = open();
    // Spied on because an abandoned fetch emits no outcome; its hand-on is what shows that its
    // reply has been dealt with.
    const handedOn = vi.spyOn(opened.storage, 'updateFetchedTimeSessionDetail');
    const done = outcomes(1);
    await received(1);
    opened.service.add(fetchRequest());
    expect(await done).toEqual([expect.any(ServiceLoadSuccess)]);
    expect(shownCall()).toBe(6);
    // The overtaken reply comes last.
    await vi.waitFor(() => expect(handedOn).toHaveBeenCalledTimes(2), { timeout: 5_000 });
    expect(shownCall()).toBe(6);
    // The overtaken picture is refused as stale, yet asks for nothing more: `onRequest` returns on
    // a finished emitter before it looks at `stale`.
    expect(fetches()).toBe(2);
  });

  it('still hands on the picture of a fetch that a newer request abandoned', async () => {
    await selectShop();
    answer(pictureJson(4), 300);
    // The refusal hands on no picture, so nothing newer than the first fetch has been applied when
    // its delayed reply arrives with 4.
    sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 3 });
    open();
    const done = outcomes(1);
    await received(1);
    pair?.service.add(fetchRequest());
    expect(await done).toEqual([expect.any(ServiceLoadFailure)]);
    await expect.poll(shownCall, { timeout: 2000 }).toBe(4);
  });

  it('fetches every 60 s, and for nothing once the screen has closed the pair', async () => {
    // Only the interval functions are faked, so delayed replies and `setImmediate` keep running in
    // real time. This must precede `open`, whose constructor starts the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await selectShop();
    answer(pictureJson(4));
    open();
    const first = outcomes(1);
    await first;
    answer(pictureJson(7));
    const ticked = outcomes(1);
    vi.advanceTimersByTime(TIME_SESSION_DETAIL_REFRESH_PERIOD_MS - 1);
    expect(fetches()).toBe(1);
    vi.advanceTimersByTime(1);
    await ticked;
    expect([fetches(), shownCall()]).toEqual([2, 7]);

    await pair?.close();
    expect(pair?.storage.isClosed).toBe(true);
    vi.advanceTimersByTime(TIME_SESSION_DETAIL_REFRESH_PERIOD_MS * 3);
    notifications.send(new UpdateNotificationTimeSessionDetail(5_000));
    await drained();
    expect(fetching()).toBe(false);
    expect(fetches()).toBe(2);
  });

  describe('a picture-changed notification', () => {
    const changed = (timestamp: number) =>
      notifications.send(new UpdateNotificationTimeSessionDetail(timestamp));

    it('fetches when newer than the last one seen, and not for the same time again', async () => {
      await selectShop();
      answer(pictureJson(4));
      open();
      const first = outcomes(1);
      await first;
      answer(pictureJson(5));
      const fetched = outcomes(1);
      // 2_000 is greater than the starting 0, so it fetches; afterwards neither 2_000 nor 1_999
      // exceeds the stored time.
      changed(2_000);
      await fetched;
      // Another notice between, so that the same time reaches the holder once more.
      notifications.send(new UpdateNotificationInitial());
      changed(2_000);
      changed(1_999);
      await drained();
      expect(fetching()).toBe(false);
      expect([fetches(), shownCall()]).toEqual([2, 5]);
      expect(pair?.service.lastSessionUpdateTimestamp).toBe(2_000);
    });

    it('during a fetch, lets it finish and then fetches once more', async () => {
      await selectShop();
      answer(pictureJson(4), 200);
      answer(pictureJson(8));
      open();
      const both = outcomes(2);
      // Waits until the first fetch is under way, because a notice is put off only while the
      // service is loading.
      await received(1);
      changed(2_000);
      expect(fetches()).toBe(1);
      expect(await both).toEqual([expect.any(ServiceLoadSuccess), expect.any(ServiceLoadSuccess)]);
      expect([fetches(), shownCall()]).toEqual([2, 8]);
    });

    it('during a fetch that fails, waits for a later success before fetching once more', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await selectShop();
      sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 3, delayMs: 200 });
      open();
      const failed = outcomes(1);
      await received(1);
      changed(2_000);
      expect(await failed).toEqual([expect.any(ServiceLoadFailure)]);
      await drained();
      expect(fetching()).toBe(false);
      expect(fetches()).toBe(1);

      answer(pictureJson(4));
      answer(pictureJson(9));
      const both = outcomes(2);
      // The clock brings a fetch that succeeds with 4; that success releases the waiting notice,
      // whose fetch shows 9. With the failed one that makes three.
      vi.advanceTimersByTime(TIME_SESSION_DETAIL_REFRESH_PERIOD_MS);
      await both;
      expect([fetches(), shownCall()]).toEqual([3, 9]);
    });
  });
});
