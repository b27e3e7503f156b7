/*
 * Runs a staff tablet and a dining-room TV against one simulated platform and checks what a
 * time-session switch, a queue status change and a daily reset do to the platform and to the
 * pictures the devices hold. A test starts the devices with `staffAndTv`, sends an event through
 * `request`, then compares `simStatuses` with `shownStatuses`. Both return the same kind of text,
 * so one expected list serves the platform and the screens. The simulator is shared by all tests,
 * so `afterEach` has to dispose of the devices and reset it before the next test counts requests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../../test-helpers/queue_devices';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { GenericReplyData } from '../../json/generic_reply_data';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import {
  dailyReset,
  switchTimeSession,
  updateQueueStatus,
} from '../../web_service/queue/time_session_endpoints';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  QueueDailyResetServiceBloc,
  QueueDailyResetServiceRequested,
} from './queue_daily_reset_service_bloc';
import {
  MissingSessionUpdateTimestampError,
  QueueSwitchTimeSessionServiceBloc,
  QueueSwitchTimeSessionServiceRequested,
} from './queue_switch_time_session_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from './queue_time_session_detail_storage_cubit';
import {
  QueueUpdateStatusServiceBloc,
  QueueUpdateStatusServiceRequested,
} from './queue_update_status_service_bloc';

/**
 * Two loopback addresses let both devices use the same `lanPort` on one machine.
 */
const STAFF_ADDRESS = '127.0.0.12';
const TV_ADDRESS = '127.0.0.13';
/**
 * `shownStatuses` and `simStatuses` cut the shop id and the hyphen off again, so this session
 * appears there as "LUNCH".
 */
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const DINNER = `${DEMO_SHOP_CENTRAL}-DINNER`;

type Path = 'broker' | 'lan';

/** The time-session page's holders on one device, built on that device's live picture. */
interface TimeSessionPage {
  readonly switchTimeSession: QueueSwitchTimeSessionServiceBloc;
  readonly updateStatus: QueueUpdateStatusServiceBloc;
  readonly dailyReset: QueueDailyResetServiceBloc;
}

let sim: PlatformSim;
let lanPort: number;
let nowhere: number;
/**
 * Filled by `staffAndTv` and `openPage`, emptied by `afterEach`.
 */
const started: QueueDevice[] = [];
const pages: TimeSessionPage[] = [];

beforeAll(async () => {
  sim = await createPlatformSim();
  [lanPort, nowhere] = await Promise.all([
    freeLanPort([STAFF_ADDRESS, TV_ADDRESS]),
    freeLanPort([TV_ADDRESS]),
  ]);
});
// If `beforeAll` failed before the simulator existed, `sim` is still undefined; the optional call
// keeps a second error from joining the real one.
afterAll(() => sim?.close());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test never closes them
  // again. Pages go first, because their blocs work on the devices' storage and services; the
  // simulator is reset last, once no device uses it.
  for (const page of pages.splice(0)) {
    await Promise.all([page.switchTimeSession.close(), page.updateStatus.close(), page.dailyReset.close()]);
  }
  await Promise.all(started.splice(0).map((device) => device.dispose()));
  sim.reset();
});

/**
 * Builds the blocs on the device's own session and storage, so a change made through the page
 * shows up in `picture(device)`. `lanClientPort` is the port its LAN messages are sent to, which
 * need not be the one the device listens on.
 */
function openPage(device: QueueDevice, lanClientPort: number): TimeSessionPage {
  const { web, servers, language, shopIdBloc, node } = device.session;
  const lan = new KesuHttpServerRequest({ lanHttpClient: node.platform.lanHttpClient, port: lanClientPort });
  const common = {
    web,
    servers,
    language,
    shopIdBloc,
    deviceSummaryListStorageCubit: device.deviceSummaryListStorageCubit,
    lan,
  };
  // Created first because the switch bloc takes this same instance: the status change that follows
  // a semi-automatic switch runs through it.
  const updateStatus = new QueueUpdateStatusServiceBloc(common);
  const page = {
    updateStatus,
    switchTimeSession: new QueueSwitchTimeSessionServiceBloc({
      ...common,
      deviceDetailStorageCubit: device.deviceDetailStorageCubit,
      queueTimeSessionDetailServiceBloc: device.pair.service,
      queueTimeSessionDetailStorageCubit: device.pair.storage,
      queueUpdateStatusServiceBloc: updateStatus,
    }),
    dailyReset: new QueueDailyResetServiceBloc({
      web,
      servers,
      language,
      shopIdBloc,
      queueTimeSessionDetailServiceBloc: device.pair.service,
    }),
  };
  pages.push(page);
  return page;
}

/**
 * The staff tablet holds the page; the TV hears of its changes only by `path`: with the broker
 * alone, the tablet's LAN messages go to a port where no device listens; with the LAN alone, the
 * TV never learns where the broker is.
 */
async function staffAndTv(
  path: Path,
): Promise<{ staff: QueueDevice; tv: QueueDevice; page: TimeSessionPage }> {
  const [staff, tv] = await Promise.all([
    startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: STAFF_ADDRESS, lanPort }),
    startQueueDevice(sim, { deviceToken: DINING_ROOM_TV_TOKEN, address: TV_ADDRESS, lanPort }),
  ]);
  // Registered before the steps that may still fail, so `afterEach` disposes of both devices even
  // when fetching the list or connecting throws.
  started.push(staff, tv);
  await Promise.all([staff.fetchDeviceList(), tv.fetchDeviceList()]);
  // Over the broker both devices hear of every change, this one's own included.
  if (path === 'broker') await Promise.all([staff.connectBroker(), tv.connectBroker()]);
  return { staff, tv, page: openPage(staff, path === 'lan' ? lanPort : nowhere) };
}

/**
 * Sends one event and returns the state that settles it, success or failure alike; a failure is
 * returned, not thrown, so tests inspect it themselves.
 */
async function request<E extends ServiceRequested>(
  holder: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  // Listening starts before the event is added, so a quickly settled outcome is not missed.
  const settled = nextOutcome(holder);
  holder.add(event);
  const outcome = await settled;
  // The handler ends just after its last state; until then a new request would be dropped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

/**
 * The picture held right now, or undefined while none is loaded. The storage also passes through
 * its loading state on each change of entries, so a single read can find nothing; tests that wait
 * for a change therefore poll.
 */
function picture(device: QueueDevice) {
  const state = device.pair.storage.state;
  return state instanceof QueueTimeSessionDetailStorageLoadSuccess ? state : undefined;
}

/** "LUNCH A AA": each entry's session, table type, kiosk and mobile status as the device shows them. */
function shownStatuses(device: QueueDevice): string[] {
  // With kiosk status "active" and mobile status "paused", the lunch entry of table type A becomes
  // "LUNCH A AP". No loaded picture gives an empty list, which fails a comparison instead of
  // throwing.
  return (picture(device)?.data.timeSessionList ?? []).map(
    (entry) =>
      `${entry.timeSessionId.slice(DEMO_SHOP_CENTRAL.length + 1)} ${entry.tableType} ${entry.kioskStatus[0]?.toUpperCase()}${entry.mobileStatus[0]?.toUpperCase()}`,
  );
}

/**
 * The platform's own view of the shop, in session order and then table type order. Its statuses
 * are already single letters, so they are used as they are.
 */
const simStatuses = () =>
  sim.state.queueSessions
    .filter((session) => session.restUrlId === DEMO_SHOP_CENTRAL)
    .flatMap((session) =>
      session.tableTypes.map(
        (type) =>
          `${session.timeSessionId.slice(DEMO_SHOP_CENTRAL.length + 1)} ${type.tableType} ${type.kioskStatus}${type.mobileStatus}`,
      ),
    );

describe('switching the time session', () => {
  it.each<Path>(['broker', 'lan'])(
    'puts dinner in force, opens only its queues and refetches both devices’ pictures (%s)',
    async (path) => {
      const { staff, tv, page } = await staffAndTv(path);
      const outcome = await request(
        page.switchTimeSession,
        new QueueSwitchTimeSessionServiceRequested(DINNER),
      );
      expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
      const timestamp = (outcome as ServiceLoadSuccess<number>).data;
      // Read without polling: the fetch service must know the switch's update time by the time
      // success is reported. A later time is accepted too.
      expect(staff.pair.service.lastSessionUpdateTimestamp).toBeGreaterThanOrEqual(timestamp);

      // The device is set to switch semi-automatically: the status change follows the switch.
      const expected = [
        'LUNCH A PP',
        'LUNCH B PP',
        'LUNCH C PP',
        'DINNER A AA',
        'DINNER B AA',
        'DINNER C AA',
      ];
      // Polled because the switch's success does not wait for the status change that follows it.
      await expect.poll(simStatuses).toEqual(expected);
      for (const device of [staff, tv]) {
        await expect.poll(() => picture(device)?.data.currentTimeSession).toBe(DINNER);
        await expect.poll(() => shownStatuses(device)).toEqual(expected);
      }
    },
  );

  // Each row gives a name, a reply to queue and a check of the error. Without a reply the
  // simulator answers by itself, and the test asks for a breakfast session, which it refuses with
  // code 67.
  it.each<
    [string, Parameters<PlatformSim['control']['queueReply']>[1] | undefined, (error: unknown) => void]
  >([
    [
      'a refused switch',
      undefined,
      (error) => expect(error).toMatchObject({ returnCode: 67 } satisfies Partial<GenericReplyData<unknown>>),
    ],
    [
      'a success without its update time',
      { returnCode: 0, payload: null },
      (error) => expect(error).toBeInstanceOf(MissingSessionUpdateTimestampError),
    ],
    ['an unreadable reply', { text: 'not json' }, (error) => expect(error).toBeInstanceOf(Error)],
  ])('%s fails with why, changes nothing, and the next switch goes through', async (_name, reply, why) => {
    const { staff, page } = await staffAndTv('lan');
    // The queued reply serves one request only, so the second switch gets the simulator's real
    // answer.
    if (reply !== undefined) sim.control.queueReply(switchTimeSession.path, reply);
    const before = simStatuses();
    // A baseline, not zero: the devices have already fetched their pictures while starting.
    const fetches = sim.control.requests(getTimeSessionDetail.path).length;
    const sessionId = reply === undefined ? `${DEMO_SHOP_CENTRAL}-BREAKFAST` : DINNER;

    const failed = await request(
      page.switchTimeSession,
      new QueueSwitchTimeSessionServiceRequested(sessionId),
    );
    expect(failed).toBeInstanceOf(ServiceLoadFailure);
    why((failed as ServiceLoadFailure).error);
    // No picture fetch, no semi-automatic status change: none has come by the time the next
    // switch reaches the platform (and that switch's own follow-ups come after its answer).
    const switches = sim.control.requests(switchTimeSession.path).length;
    // Left unawaited on purpose. Once this switch succeeds, its own refetch and status change
    // would spoil the counts below, so they are checked as soon as its request arrives.
    const next = request(page.switchTimeSession, new QueueSwitchTimeSessionServiceRequested(DINNER));
    await sim.control.waitForRequests(switchTimeSession.path, switches + 1);
    expect(sim.control.requests(getTimeSessionDetail.path)).toHaveLength(fetches);
    expect(sim.control.requests(updateQueueStatus.path)).toHaveLength(0);
    expect(simStatuses()).toEqual(before);
    expect(picture(staff)?.data.currentTimeSession).toBe(LUNCH);

    expect(await next).toBeInstanceOf(ServiceLoadSuccess);
  });
});

describe('changing the queue status', () => {
  it.each<Path>(['broker', 'lan'])(
    'sets the statuses and the other device refetches its picture (%s)',
    async (path) => {
      const { tv, page } = await staffAndTv(path);
      // The list holds one record per session and ticket type; the first lunch record is enough,
      // as the change is expected on table types A, B and C alike.
      const lunch = picture(tv)?.localQueueTimeSessionList.find((entry) => entry.sessionId === LUNCH);
      if (lunch === undefined) throw new Error('the demo queue has no lunch session');
      const entry = { ...lunch, kioskStatus: 'paused', mobileStatus: 'active' } as const;
      const outcome = await request(page.updateStatus, new QueueUpdateStatusServiceRequested([entry]));
      expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
      const [sent] = sim.control.requests(updateQueueStatus.path);
      expect(sent?.headers['content-type']).toMatch(/^application\/json/);
      // The first three entries are the lunch ones; paused kiosk and active mobile read "PA".
      await expect
        .poll(() => shownStatuses(tv).slice(0, 3))
        .toEqual(['LUNCH A PA', 'LUNCH B PA', 'LUNCH C PA']);
    },
  );

  it('a refused change fails with the reply and the next change goes through', async () => {
    const { page } = await staffAndTv('lan');
    // Only the session id and the two statuses are given; the dinner change below has the same
    // shape and reaches all three of its table types.
    const gone = { sessionId: 'NONE', kioskStatus: 'paused', mobileStatus: 'paused' } as const;
    const failed = await request(page.updateStatus, new QueueUpdateStatusServiceRequested([gone]));
    expect((failed as ServiceLoadFailure).error).toMatchObject({ returnCode: 67 });
    const open = { sessionId: DINNER, kioskStatus: 'paused', mobileStatus: 'paused' } as const;
    expect(await request(page.updateStatus, new QueueUpdateStatusServiceRequested([open]))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    // Entries 3 to 5 are the dinner ones. No polling is needed, as the platform has applied the
    // change before it answers.
    expect(simStatuses().slice(3)).toEqual(['DINNER A PP', 'DINNER B PP', 'DINNER C PP']);
  });
});

describe('the daily reset', () => {
  it('as the signed-in user, starts the day afresh and refetches the picture', async () => {
    const { staff, page } = await staffAndTv('lan');
    // Must come before the request: the reset is sent with the user's token, not the device's.
    await staff.session.utils.setUserToken(DEMO_USER_TOKEN);
    const before = picture(staff)?.data.resetUpdateTimestamp ?? 0;
    const outcome = await request(page.dailyReset, QueueDailyResetServiceRequested.instance);
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(sim.control.requests(dailyReset.path)[0]?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
    await expect.poll(() => picture(staff)?.data.resetUpdateTimestamp).toBeGreaterThan(before);
    // This list is sorted by table type, so the order is fixed. The labels are back at 000 for
    // each queue.
    expect(picture(staff)?.currentTimeSessionList.map((entry) => entry.ticketLabel)).toEqual([
      'A000',
      'B000',
      'C000',
    ]);
  });

  it('is refused on a paired device without a signed-in user, and the picture is not fetched', async () => {
    const { page } = await staffAndTv('lan');
    const fetches = sim.control.requests(getTimeSessionDetail.path).length;
    const failed = await request(page.dailyReset, QueueDailyResetServiceRequested.instance);
    expect((failed as ServiceLoadFailure).error).toMatchObject({ returnCode: 103 });
    // The user's token, of which there is none; never the device's.
    const [sent] = sim.control.requests(dailyReset.path);
    // Without this check the next one would also pass if no request had been sent, since `sent?.`
    // would give undefined as well.
    expect(sent?.headers).toBeDefined();
    expect(sent?.headers['x-auth-token']).toBeUndefined();
    expect(sim.control.requests(getTimeSessionDetail.path)).toHaveLength(fetches);
  });
});
