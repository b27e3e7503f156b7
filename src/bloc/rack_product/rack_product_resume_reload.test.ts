/*
 * Checks when coming back to the app reloads a list, without a real clock, network or app. A
 * helper joins hand-driven lifecycle and connectivity ports to the real resume queue and a list
 * that merely counts. Each case pauses, moves the time on, resumes, lets pending promises finish
 * and reads the count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createManualConnectivity } from '../../platform/manual/manual_connectivity';
import { createManualLifecycle } from '../../platform/manual/manual_lifecycle';
import { ConnectivityAppResumedCubit } from '../connectivity_app_resumed/connectivity_app_resumed_cubit';
import { followResumeReload } from './rack_product_resume_reload';

/**
 * A zero timeout fires after the promise callbacks already pending, so queued reloads have run by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cubits: ConnectivityAppResumedCubit[] = [];
afterEach(async () => {
  // splice(0) empties the shared array as it hands the cubits over, so the next test does not
  // close them again.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

function home(online = true) {
  let now = 1_000_000;
  const lifecycle = createManualLifecycle('resumed');
  const connectivity = createManualConnectivity(online ? 'wifi' : 'none');
  const resumed = new ConnectivityAppResumedCubit({ connectivity });
  cubits.push(resumed);
  const list = { isClosed: false, reloads: 0, add: () => list.reloads++ };
  const stop = followResumeReload({
    lifecycle,
    connectivity: resumed,
    list,
    clock: { now: () => now },
    openedAt: now,
  });
  const wait = (ms: number) => {
    now += ms;
  };
  return { lifecycle, connectivity, resumed, list, stop, wait };
}

describe('the reload on coming back', () => {
  it.each([
    ['exactly a minute away', 60_000, 0],
    ['a minute and a millisecond away', 60_001, 1],
    ['a few seconds away', 5_000, 0],
  ])('%s', async (_, away, reloads) => {
    const { lifecycle, list, wait } = home();
    // The limit is exclusive: 60,000 ms away is not more than 60,000, so no reload; 60,001 is.
    lifecycle.set('paused');
    wait(away);
    lifecycle.set('resumed');
    await settle();
    expect(list.reloads).toBe(reloads);
  });

  it('waits for the network, and does nothing when the page closed meanwhile; other queued work still runs', async () => {
    const { lifecycle, connectivity, resumed, list, stop, wait } = home(false);
    lifecycle.set('paused');
    wait(61_000);
    lifecycle.set('resumed');
    await settle();
    expect(list.reloads).toBe(0);
    let other = 0;
    resumed.add(() => other++);
    // Unsubscribing does not take back the callback queued at the resume; isClosed is what keeps
    // it from reloading.
    stop();
    list.isClosed = true;
    connectivity.set('wifi');
    await settle();
    expect([list.reloads, other, resumed.state]).toEqual([0, 1, []]);
  });

  it('an open page reloads once the network returns', async () => {
    const { lifecycle, connectivity, list, wait } = home(false);
    lifecycle.set('paused');
    wait(61_000);
    lifecycle.set('resumed');
    connectivity.set('wifi');
    await settle();
    expect(list.reloads).toBe(1);
  });
});
