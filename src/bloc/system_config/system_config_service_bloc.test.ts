/*
 * Checks when the system config bloc fetches, how it retries and which device variant it sends.
 * Timers and Date are faked while network traffic stays real, so a test moves the clock by hand
 * and then waits for outcomes through outcomesReach. The listener attached by createBloc feeds the
 * shared lists: a loading state adds a start time, and any other state adds an outcome and wakes
 * the waiters. A bloc must come from createBloc for those lists to fill.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemEndpoints } from '../../../platform-sim/endpoints/system';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { SystemConfig } from '../../json/merchant/system_config';
import { MissingSessionValueError } from '../request_pattern';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import {
  SYSTEM_CONFIG_PERIOD_MS,
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from './system_config_service_bloc';

const PATH = '/merchant/getSystemConfig';

let sim: PlatformSim;
let session: AppSession;
let bloc: SystemConfigServiceBloc;
/** The fake time of every request the holder started, and its outcomes in order. */
let startedAt: number[];
let outcomes: ServiceState[];
/**
 * Holds the resolvers of outcomesReach calls that are still waiting. The listener empties it at
 * each outcome.
 */
let waiting: Array<() => void>;

/**
 * By default the session's own manufacturer is used and the terminal app counts as absent.
 */
function createBloc(options: { manufacturer?: string; canLaunchYedpay?: () => Promise<boolean> } = {}) {
  const created = new SystemConfigServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: { manufacturer: options.manufacturer ?? session.device.manufacturer },
    canLaunchYedpay: options.canLaunchYedpay ?? (async () => false),
  });
  created.listen((state) => {
    if (state instanceof ServiceLoadingInProgress) {
      // Date is faked, so this is the test's time and can be compared exactly.
      startedAt.push(Date.now());
      return;
    }
    outcomes.push(state);
    // splice empties the list before anyone is woken, so a waiter that still needs more outcomes
    // can queue itself again for the next one.
    for (const wake of waiting.splice(0)) wake();
  });
  return created;
}

/** Waits, on real I/O and with the fake clock standing still, until `count` outcomes have come. */
async function outcomesReach(count: number): Promise<void> {
  // Each outcome wakes the waiter, which checks the count again. If the count is already reached,
  // it does not wait at all.
  while (outcomes.length < count) await new Promise<void>((resolve) => waiting.push(resolve));
  await settle();
}

/** Lets a deferred write (the stored server list) finish without moving the fake clock. */
async function settle(): Promise<void> {
  // setImmediate is not among the faked functions, so these turns really pass and pending I/O can
  // move on.
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [systemEndpoints] });
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  startedAt = [];
  outcomes = [];
  waiting = [];
  // Four addresses of the one simulator, so that every move of the index can be seen.
  const serverUrls = [0, 1, 2, 3].map((n) => sim.restUrl + '/.'.repeat(n));
  // The session is set up before the timers are faked, so its own start does not depend on a clock
  // that stands still.
  session = await createAppSession({ serverUrls });
  await session.servers.updateServerUrlList();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(async () => {
  // The bloc is closed while the fakes are still installed, so its timers are cleared where they
  // were created. It may be undefined if setup failed before the first one was built.
  await bloc?.close();
  vi.useRealTimers();
  await session.dispose();
});

describe('SystemConfigServiceBloc fetching', () => {
  it('retries one second after each failure until one succeeds, moving on only where the failure blames the server, and starts again at the first server after the success', async () => {
    sim.control.queueReply(PATH, { returnCode: -1, message: 'down' }); // asks for the next server
    sim.control.queueReply(PATH, { returnCode: 7, message: 'refused' }); // does not
    sim.control.queueReply(PATH, { returnCode: 0 }); // no payload: a failure of the reply
    sim.control.queueReply(PATH, { drop: true }); // no answer at all
    bloc = createBloc();
    const t0 = Date.now();
    const indexes: number[] = [];

    bloc.add(new SystemConfigServiceRequested());
    // After each failure, 999 ms start nothing new and the next millisecond starts the following
    // attempt. Four failures therefore lead to five starts.
    for (let failures = 1; failures <= 4; failures++) {
      await outcomesReach(failures);
      indexes.push(session.servers.currentIndex);
      vi.advanceTimersByTime(999);
      expect(startedAt).toHaveLength(failures);
      vi.advanceTimersByTime(1);
    }
    // The return to the first server follows the success, so the listener is attached before the
    // fifth outcome is awaited.
    const backToFirst = new Promise<number>((resolve) => session.servers.listen(resolve));
    await outcomesReach(5);

    expect(startedAt).toEqual([t0, t0 + 1000, t0 + 2000, t0 + 3000, t0 + 4000]);
    expect(outcomes.map((state) => state.constructor)).toEqual([
      ServiceLoadFailure,
      ServiceLoadFailure,
      ServiceLoadFailure,
      ServiceLoadFailure,
      ServiceLoadSuccess,
    ]);
    // Return code -1 moves the index from 0 to 1 and code 7 leaves it there. The missing payload
    // moves it to 2 and the dropped connection to 3.
    expect(indexes).toEqual([1, 1, 2, 3]);
    // The clock stands still while a request runs, so the fifth attempt starts and ends at t0 +
    // 4000.
    expect(bloc.lastFetchTimestamp).toBe(t0 + 4000);
    const config = (outcomes[4] as ServiceLoadSuccess<SystemConfig>).data;
    expect(SystemConfig.is(config)).toBe(true);
    // The platform's list replaced the device's; the custom list is empty, so it is the whole list.
    expect(await backToFirst).toBe(0);
    expect(session.servers.serverUrlList).toEqual(config.serverUrls);

    // Five retry delays pass without a new start, so the success ended the retries.
    vi.advanceTimersByTime(5000);
    expect(startedAt).toHaveLength(5);
  });

  it('without a language fails before sending, leaves the index, and tries again a second later', async () => {
    // Starting from index 1 makes both an unwanted move and an unwanted return to 0 visible.
    session.servers.nextServerUrl(0);
    await session.language.close();
    const noLanguage = { languageCode: null };
    // Built by hand because createBloc passes the session's language. The shared lists stay empty
    // here, so the test records states in seen.
    bloc = new SystemConfigServiceBloc({
      web: session.web,
      servers: session.servers,
      language: noLanguage,
      device: session.device,
      canLaunchYedpay: async () => false,
    });
    const seen: ServiceState[] = [];
    bloc.listen((state) => seen.push(state));

    bloc.add(new SystemConfigServiceRequested());
    // While timers are faked, waitUntil moves the fake clock by its interval at each check. Zero
    // keeps it still, so the retry cannot start early.
    await vi.waitUntil(() => seen.length === 2, { interval: 0 });
    expect((seen[1] as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(session.servers.currentIndex).toBe(1);
    expect(sim.control.requests(PATH)).toHaveLength(0);

    vi.advanceTimersByTime(1000);
    // The retry shows at once as a third state, after the first loading state and the failure.
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBe(ServiceLoadingInProgress.instance);
  });

  // YEDPAY needs both the LANDI manufacturer and the terminal app. If either is missing, OTHER is
  // sent.
  it.each([
    ['LANDI', true, 'YEDPAY'],
    ['LANDI', false, 'OTHER'],
    ['SUNMI', true, 'OTHER'],
  ])('on a device made by %s with the terminal app %s sends %s', async (manufacturer, present, sent) => {
    bloc = createBloc({ manufacturer, canLaunchYedpay: async () => present });
    bloc.add(new SystemConfigServiceRequested());
    await outcomesReach(1);
    expect(sim.control.requests(PATH)[0]?.body).toEqual({ kind: 'form', fields: [['deviceVariant', sent]] });
  });

  it('keeps sending YEDPAY once the terminal app was found, even when a later check says it is gone', async () => {
    // The first check finds the app, and any later one gets false. Both requests must still carry
    // YEDPAY.
    const answers = [true, false];
    bloc = createBloc({ manufacturer: 'LANDI', canLaunchYedpay: async () => answers.shift() ?? false });
    bloc.add(new SystemConfigServiceRequested());
    await outcomesReach(1);
    vi.advanceTimersByTime(SYSTEM_CONFIG_PERIOD_MS);
    await outcomesReach(2);
    const variants = sim.control.requests(PATH).map((request) => request.body);
    expect(variants).toEqual([
      { kind: 'form', fields: [['deviceVariant', 'YEDPAY']] },
      { kind: 'form', fields: [['deviceVariant', 'YEDPAY']] },
    ]);
  });
});

describe('SystemConfigServiceBloc refresh', () => {
  it('fetches again every 10,800 s from its creation', async () => {
    bloc = createBloc();
    const t0 = Date.now();
    // No event is added in this test, so the first fetch can come only from the timer that started
    // at creation.
    vi.advanceTimersByTime(SYSTEM_CONFIG_PERIOD_MS - 1);
    expect(startedAt).toEqual([]);
    vi.advanceTimersByTime(1);
    await outcomesReach(1);
    vi.advanceTimersByTime(SYSTEM_CONFIG_PERIOD_MS);
    await outcomesReach(2);
    expect(startedAt).toEqual([t0 + SYSTEM_CONFIG_PERIOD_MS, t0 + 2 * SYSTEM_CONFIG_PERIOD_MS]);
    expect(outcomes.every((state) => state instanceof ServiceLoadSuccess)).toBe(true);
  });

  it('on timeCheck fetches only when the last good fetch is more than 10,800,000 ms old, and counts the next refresh from then', async () => {
    bloc = createBloc();
    bloc.add(new SystemConfigServiceRequested());
    await outcomesReach(1);
    // The clock has not moved since the request began, so this equals the time of the last good
    // fetch.
    const lastGood = Date.now();

    // Awake for a while, then asleep: the timers stand still while the device sleeps.
    vi.advanceTimersByTime(5_000_000);
    // setSystemTime changes the date without running timers, as when a device sleeps. The fetch is
    // now exactly 10,800,000 ms old, which is not yet more than the limit, so nothing starts.
    vi.setSystemTime(lastGood + SYSTEM_CONFIG_PERIOD_MS);
    bloc.timeCheck();
    expect(startedAt).toHaveLength(1);

    vi.setSystemTime(lastGood + SYSTEM_CONFIG_PERIOD_MS + 1);
    const checkedAt = Date.now();
    bloc.timeCheck();
    // One millisecond more makes the fetch too old, and the new request starts during the
    // timeCheck call itself.
    expect(startedAt).toEqual([lastGood, checkedAt]);
    await outcomesReach(2);

    // The old period would have ended 5,800,000 ms after the sleep; the new one ends later.
    vi.advanceTimersByTime(SYSTEM_CONFIG_PERIOD_MS - 1);
    expect(startedAt).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(startedAt).toEqual([lastGood, checkedAt, checkedAt + SYSTEM_CONFIG_PERIOD_MS]);
  });

  it('stops its timers when closed', async () => {
    // The failure leaves a retry waiting beside the periodic refresh, so close has two timers to
    // cancel.
    sim.control.queueReply(PATH, { returnCode: -1 });
    bloc = createBloc();
    bloc.add(new SystemConfigServiceRequested());
    await outcomesReach(1);
    await bloc.close();
    // Two whole periods are long enough for either timer to fire if it had survived the close.
    vi.advanceTimersByTime(2 * SYSTEM_CONFIG_PERIOD_MS);
    expect(startedAt).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
