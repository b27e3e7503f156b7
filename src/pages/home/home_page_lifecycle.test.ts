/*
 * Checks the foreground and background reactions with a hand-moved clock and a manual network
 * source, reading the effects in order from one list. Each test takes a fresh set from home(),
 * plays a stay in the background with away(), and reads the list after settle(), because network
 * tasks go through the cubit and land later than the direct announcer calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { createManualConnectivity } from '../../platform/manual/manual_connectivity';
import type { Clock } from '../../utils/clock';
import { HomePageLifecycle } from './home_page_lifecycle';

const MINUTE = 60_000;
const cubits: ConnectivityAppResumedCubit[] = [];

afterEach(async () => {
  // Emptying the list while closing keeps a cubit from being closed again after the next test.
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

function home(connected = true) {
  let now = 1_700_000_000_000;
  const connectivity = createManualConnectivity();
  if (!connected) connectivity.set('none');
  const resumed = new ConnectivityAppResumedCubit({ connectivity });
  cubits.push(resumed);
  const done: string[] = [];
  const lifecycle = new HomePageLifecycle({
    whenConnected: (task) => resumed.add(task),
    timeCheck: () => done.push('timeCheck'),
    checkVersion: () => done.push('checkVersion'),
    announcer: { pause: () => done.push('pause'), resume: () => done.push('resume') },
    clock: { now: () => now } as Clock,
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    lifecycle,
    done,
    connectivity,
    settle,
    away: async (ms: number) => {
      lifecycle.didChangeAppLifecycleState('paused');
      // The clock has to move between the two states: pausing stores the time that resuming
      // subtracts.
      now += ms;
      lifecycle.didChangeAppLifecycleState('resumed');
      await settle();
    },
  };
}

describe('the return to the foreground', () => {
  // Both limits are strict: exactly 60,000 ms away starts no check, while 7,200,000 ms exceeds
  // both 60,000 and 3,600,000 and starts both.
  it.each([
    [30_000, ['pause', 'resume']],
    [MINUTE, ['pause', 'resume']],
    [5 * MINUTE, ['pause', 'resume', 'timeCheck']],
    [2 * 60 * MINUTE, ['pause', 'resume', 'timeCheck', 'checkVersion']],
  ])('after %i ms away does %j', async (ms, expected) => {
    const { away, done } = home();
    await away(ms);
    expect(done).toEqual(expected);
  });

  it('measures the first resume from the page creation', async () => {
    const { lifecycle, done, settle } = home();
    // Ageing the creation time by 120,000 ms passes the one-minute limit without a pause, so the
    // list holds no 'pause'.
    lifecycle.lastPausedTime -= 2 * MINUTE;
    lifecycle.didChangeAppLifecycleState('resumed');
    await settle();
    expect(done).toEqual(['resume', 'timeCheck']);
  });

  it('waits for the network, and runs a task once however often the device came back meanwhile', async () => {
    const { away, done, connectivity, settle } = home(false);
    await away(5 * MINUTE);
    // This return hands over the same function object as the first one, which is what lets the two
    // requests count as one task.
    await away(5 * MINUTE);
    expect(done).toEqual(['pause', 'resume', 'pause', 'resume']);
    connectivity.set('wifi');
    await settle();
    expect(done.filter((task) => task === 'timeCheck')).toHaveLength(1);
  });
});
