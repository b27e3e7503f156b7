/*
 * Drives a real heartbeat holder against a simulated platform and counts the requests that reach
 * it. One simulator serves the whole run, while each test gets its own session and holder and ends
 * with a simulator reset, so counts start from zero. The interval timer is faked and moved by
 * hand, but requests and short waits run in real time. Tests therefore start or tick the holder
 * through `outcomeOf`, or wait for arrival, before they count.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { createManualLifecycle } from '../../platform/manual/manual_lifecycle';
import { updateHeartbeat } from '../../web_service/queue/heartbeat_substitute_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../shop_id/shop_id_bloc';
import {
  QUEUE_HEARTBEAT_PERIOD_MS,
  QueueHeartBeatServiceBloc,
  runHeartBeatInForeground,
} from './queue_heart_beat_service_bloc';

let sim: PlatformSim;
let session: AppSession;
let heartBeat: QueueHeartBeatServiceBloc;

const heartbeats = () => sim.control.requests(updateHeartbeat.path).length;
/**
 * Runs on a real `setTimeout`, which is not faked. Before a check that nothing was sent, it gives
 * an unwanted request time to show up.
 */
const settled = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `trigger` and gives the heartbeat's outcome once the holder is ready for the next one. */
async function outcomeOf(trigger: () => void): Promise<ServiceState> {
  // Set up before the trigger, so that an outcome emitted early is not missed.
  const outcome = nextOutcome(heartBeat);
  trigger();
  const state = await outcome;
  // The outcome is emitted from inside the request handler, which still has to return. A heartbeat
  // added before that would be dropped, so one timer turn passes first.
  await settled(0);
  return state;
}

const tick = () => vi.advanceTimersByTime(QUEUE_HEARTBEAT_PERIOD_MS);

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim?.close());

beforeEach(async () => {
  // Only the periodic timer is faked: the requests' own time-outs and sockets stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    deviceToken: STAFF_TABLET_TOKEN,
    shopIdHistory: DEMO_SHOP_CENTRAL,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  session.shopIdBloc.add(new ShopIdApplicationStarted());
  // Heartbeats are sent for the shop held here, so its id must be loaded before a test starts the
  // holder.
  await vi.waitFor(() => expect(session.shopIdBloc.state).toBeInstanceOf(ShopIdLoadSuccess));
  const { web, servers, language, shopIdBloc } = session;
  heartBeat = new QueueHeartBeatServiceBloc({ web, servers, language, shopIdBloc });
});

afterEach(async () => {
  // Closed while the timers are still faked, so that the interval is cleared on the fake clock
  // that made it.
  await heartBeat.close();
  await session.dispose();
  vi.useRealTimers();
  sim.reset();
});

describe('QueueHeartBeatServiceBloc', () => {
  it('sends one heartbeat for the shop at once and then one every 60 s, and none after close', async () => {
    expect(await outcomeOf(() => heartBeat.initTimer())).toBeInstanceOf(ServiceLoadSuccess);
    const [sent] = sim.control.requests(updateHeartbeat.path);
    expect(sent?.body).toEqual({ kind: 'form', fields: [['restUrlId', DEMO_SHOP_CENTRAL]] });
    expect(sent?.headers['x-auth-token']).toBe(STAFF_TABLET_TOKEN);
    const noted = sim.state.queues.find((queue) => queue.restUrlId === DEMO_SHOP_CENTRAL);
    // If no request was recorded, the comparison is with NaN, which fails instead of passing
    // unnoticed.
    expect(noted?.lastHeartbeatTimestamp).toBeGreaterThanOrEqual(sent?.receivedAt ?? Number.NaN);

    // Stops at 59,999 ms; the single millisecond added below completes the first period.
    vi.advanceTimersByTime(QUEUE_HEARTBEAT_PERIOD_MS - 1);
    expect(heartbeats()).toBe(1);
    await outcomeOf(() => vi.advanceTimersByTime(1));
    expect(heartbeats()).toBe(2);

    await heartBeat.close();
    tick();
    await settled();
    expect(heartbeats()).toBe(2);
    // Zero timers shows that closing removed the interval, not merely that its ticks had no
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  // With starts at 0 s and 30 s, the replaced timer would have fired at 60 s. Nothing is sent
  // then, and the third heartbeat comes at 90 s.
  it('started again while running, sends one at once and keeps a single timer', async () => {
    await outcomeOf(() => heartBeat.initTimer());
    vi.advanceTimersByTime(QUEUE_HEARTBEAT_PERIOD_MS / 2);
    await outcomeOf(() => heartBeat.initTimer());
    expect(heartbeats()).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    // The period runs from the second start.
    vi.advanceTimersByTime(QUEUE_HEARTBEAT_PERIOD_MS / 2);
    await settled();
    expect(heartbeats()).toBe(2);
    await outcomeOf(() => vi.advanceTimersByTime(QUEUE_HEARTBEAT_PERIOD_MS / 2));
    expect(heartbeats()).toBe(3);
  });

  it('drops a heartbeat that comes due while the last one is still out', async () => {
    sim.control.queueReply(updateHeartbeat.path, { delayMs: 300 });
    const slow = outcomeOf(() => heartBeat.initTimer());
    // The tick must fall while the first request is out, so the test waits until the simulator has
    // received it; the reply is held back 300 ms.
    await sim.control.waitForRequests(updateHeartbeat.path);
    tick();
    expect(await slow).toBeInstanceOf(ServiceLoadSuccess);
    // A tick that was queued rather than dropped would send its request during this wait.
    await settled();
    expect(heartbeats()).toBe(1);
  });

  // Each row gives a name, the reply to queue and a check on the reported error. The queued reply
  // answers one request only, so the following tick gets the normal answer and succeeds.
  it.each<[string, Parameters<PlatformSim['control']['queueReply']>[1], (error: unknown) => void]>([
    [
      'a refused heartbeat',
      { returnCode: 3, message: 'busy' },
      (error) => expect(error).toMatchObject({ returnCode: 3 }),
    ],
    ['an unreadable reply', { text: 'not json' }, (error) => expect(error).toBeInstanceOf(Error)],
  ])('%s is reported with why, and the next tick tries again', async (_name, reply, why) => {
    sim.control.queueReply(updateHeartbeat.path, reply);
    const failed = await outcomeOf(() => heartBeat.initTimer());
    expect(failed).toBeInstanceOf(ServiceLoadFailure);
    why((failed as ServiceLoadFailure).error);
    expect(await outcomeOf(tick)).toBeInstanceOf(ServiceLoadSuccess);
  });

  describe('following the application lifecycle', () => {
    it('runs only in the foreground, and sends one at once on every return to it', async () => {
      const lifecycle = createManualLifecycle('resumed');
      const stop = runHeartBeatInForeground(heartBeat, lifecycle);
      await vi.waitFor(() => expect(heartbeats()).toBe(1));
      lifecycle.set('paused');
      tick();
      tick();
      // Also lets the first heartbeat finish; were it still out, the one sent on resuming would be
      // dropped.
      await settled();
      expect(heartbeats()).toBe(1);
      await outcomeOf(() => lifecycle.set('resumed'));
      expect(heartbeats()).toBe(2);
      await outcomeOf(tick);
      expect(heartbeats()).toBe(3);
      stop();
    });

    it('sends nothing when the screen opens in the background, until the application resumes', async () => {
      const lifecycle = createManualLifecycle('paused');
      const stop = runHeartBeatInForeground(heartBeat, lifecycle);
      // Opening in the background starts no interval, so a full period passes without a request.
      tick();
      await settled();
      expect(heartbeats()).toBe(0);
      await outcomeOf(() => lifecycle.set('resumed'));
      expect(heartbeats()).toBe(1);
      stop();
    });
  });
});
