/*
 * Runs a staff tablet and a TV against one simulated platform and checks what becomes of a call
 * whose answer misses the tablet's request limit. A test starts both devices with `staffAndTv`,
 * queues the odd reply, then makes its calls through `call`, which works on the shared `staff` and
 * so must come after it. Results are read in three places: the state the tablet ends in, the
 * requests the simulator received, and the labels the TV collected in `announced`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../../test-helpers/queue_devices';
import { UnansweredRequestError } from '../../web_service/network_failure';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { UpdateNotificationRollTag } from '../update_notification/update_notification';
import {
  QueueRollTagServiceAlreadyCalled,
  QueueRollTagServiceRequested,
} from './queue_roll_tag_service_bloc';

const STAFF_ADDRESS = '127.0.0.21';
const TV_ADDRESS = '127.0.0.22';
// Long enough for any answered request on a busy machine; the late answer never comes within it.
const TIME_OUT_MS = 2_500;
const LATE = 60_000;

let sim: PlatformSim;
let lanPort: number;
let staff: QueueDevice;
let tv: QueueDevice;
/** The calls the TV announced, as labels, in order. */
let announced: string[];

beforeAll(async () => {
  sim = await createPlatformSim();
  lanPort = await freeLanPort([STAFF_ADDRESS, TV_ADDRESS]);
});
// Optional, because `sim` is still unset if `beforeAll` failed.
afterAll(() => sim?.close());
afterEach(async () => {
  await Promise.all([staff?.dispose(), tv?.dispose()]);
  sim.reset();
});

/** The staff tablet calls; the TV follows by the broker and by the tablet's LAN copies. */
async function staffAndTv(): Promise<void> {
  // Both variables are set only once both devices have started. Only the tablet gets the short
  // limit, since it is the one that has to give up on a call.
  [staff, tv] = await Promise.all([
    startQueueDevice(sim, {
      deviceToken: STAFF_TABLET_TOKEN,
      address: STAFF_ADDRESS,
      lanPort,
      requestTimeoutMs: TIME_OUT_MS,
    }),
    startQueueDevice(sim, { deviceToken: DINING_ROOM_TV_TOKEN, address: TV_ADDRESS, lanPort }),
  ]);
  await Promise.all([staff.fetchDeviceList(), tv.fetchDeviceList()]);
  await Promise.all([staff.connectBroker(), tv.connectBroker()]);
  // Starts afresh for each test, so the counts below hold only that test's calls.
  announced = [];
  tv.updateNotificationCubit.listen((notification) => {
    if (notification instanceof UpdateNotificationRollTag) announced.push(notification.label);
  });
}

/** Adds a call and resolves with its outcome, success or failure. */
function call(tableType: string): Promise<ServiceState> {
  // Listens before the event is added, so that a quick outcome is not missed. States in between
  // are passed over, and the first success or failure ends the listening.
  const done = new Promise<ServiceState>((resolve) => {
    const stop = staff.rollTag.listen((state) => {
      if (state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure) {
        stop();
        resolve(state);
      }
    });
  });
  staff.rollTag.add(new QueueRollTagServiceRequested(tableType, 1));
  return done;
}

const calledLabel = (tableType: string) => staff.shownEntry(tableType)?.lastTicket?.ticketLabel;

describe('a call whose answer comes too late', () => {
  // `sent` says whether the second call reaches the server as a request, `made` how many calls the
  // server carried out by then. The rows give one request and one call, two requests and one call,
  // two requests and two calls.
  it.each<{ what: string; reply: QueuedReply; retry: string; sent: boolean; made: number }>([
    {
      what: 'made by the server, retried: the retry is not sent',
      reply: { delayMs: LATE, answerFirst: true },
      retry: 'A',
      sent: false,
      made: 1,
    },
    {
      what: 'never made, retried: the retry is the call',
      reply: { delayMs: LATE, returnCode: 0 },
      retry: 'A',
      sent: true,
      made: 1,
    },
    {
      what: 'made, followed by a call of another table type: that one goes out',
      reply: { delayMs: LATE, answerFirst: true },
      retry: 'B',
      sent: true,
      made: 2,
    },
  ])('fails saying it may have gone through; $what', async ({ reply, retry, sent, made }) => {
    await staffAndTv();
    const before = calledLabel('A');
    sim.control.queueReply(rollTag.path, reply);

    const late = await call('A');
    expect(late).toBeInstanceOf(ServiceLoadFailure);
    const error = (late as ServiceLoadFailure).error;
    expect(error).toBeInstanceOf(UnansweredRequestError);
    expect((error as UnansweredRequestError).messageKey).toBe('queue_call_may_have_gone_through');

    // Counted after the first failure, so the fetches of the set-up cannot satisfy the check
    // below.
    const fetchesBefore = sim.control.requests(getTimeSessionDetail.path).length;
    const second = await call(retry);
    // The picture was read again before anything else went out.
    expect(sim.control.requests(getTimeSessionDetail.path).length).toBeGreaterThan(fetchesBefore);
    expect(second).toBeInstanceOf(ServiceLoadSuccess);
    // An already-made call still counts as a success for the caller; only the subclass tells that
    // nothing was sent.
    expect(second instanceof QueueRollTagServiceAlreadyCalled).toBe(!sent);
    // The request that timed out counts too, so a retry that is held back leaves 1.
    expect(sim.control.requests(rollTag.path)).toHaveLength(sent ? 2 : 1);
    const calledA = calledLabel('A');
    expect(calledA).not.toBe(before);

    // A call answered in time comes after them; once the TV has it, it has all before it.
    expect(await call('C')).toBeInstanceOf(ServiceLoadSuccess);
    const last = calledLabel('C');
    await expect.poll(() => announced.at(-1), { timeout: 10_000 }).toBe(last);
    // The extra one is the call for C: in the last row A, B and C make 2 + 1 = 3. Each reaches the
    // TV by two ways, so a copy announced twice would break this count and the one below.
    expect(announced).toHaveLength(made + 1);
    expect(new Set(announced).size).toBe(announced.length);
    expect(announced[0]).toBe(calledA);
  });

  it('sends no call while the picture cannot be read again, and reads it again at the next try', async () => {
    await staffAndTv();
    sim.control.queueReply(rollTag.path, { delayMs: LATE, answerFirst: true });
    // Waits for the pair's service as well as the late call, so that the failing reply queued next
    // is left for the fetch of the second call.
    const refreshed = call('A').then(() => outcome(staff.pair.service));
    await refreshed;
    sim.control.queueReply(getTimeSessionDetail.path, { returnCode: -1, message: 'Down for maintenance' });

    const refused = await call('A');
    expect(refused).toBeInstanceOf(ServiceLoadFailure);
    // This failure comes from reading the picture, not from a call left unanswered, so it must not
    // say that the call may have gone through.
    expect((refused as ServiceLoadFailure).error).not.toBeInstanceOf(UnansweredRequestError);
    expect(sim.control.requests(rollTag.path)).toHaveLength(1);

    // The queued failure is used up, so the picture loads, shows the first call as made, and the
    // request count stays at 1.
    expect(await call('A')).toBeInstanceOf(QueueRollTagServiceAlreadyCalled);
    expect(sim.control.requests(rollTag.path)).toHaveLength(1);
  });
});
