/*
 * Drives the queue of network-dependent callbacks with a connectivity source set by hand and
 * checks when they run. Each test builds its own holder, adds callbacks, changes the network and
 * lets pending promises finish before it looks at the runs and at the queue left in `state`. The
 * holders are collected so that they can be closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createManualConnectivity } from '../../platform/manual/manual_connectivity';
import { BlocBase } from '../bloc_base';
import { BlocObserver } from '../bloc_observer';
import { ConnectivityAppResumedCubit } from './connectivity_app_resumed_cubit';

/**
 * A timer turn comes after the pending promise steps, so the runs that `add` and `set` start
 * without returning a promise have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cubits: ConnectivityAppResumedCubit[] = [];

function resumedCubit(online: boolean) {
  const connectivity = createManualConnectivity(online ? 'wifi' : 'none');
  const printed: string[] = [];
  const cubit = new ConnectivityAppResumedCubit({
    connectivity,
    debugConsole: { print: (l) => printed.push(l) },
  });
  cubits.push(cubit);
  return { cubit, connectivity, printed };
}

afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
  // The observer is a static field, so one set by a test would otherwise stay in place for the
  // next.
  BlocBase.observer = new BlocObserver();
});

describe('ConnectivityAppResumedCubit', () => {
  it('runs a callback at once while online, after the connectivity answer', async () => {
    const { cubit, printed } = resumedCubit(true);
    const runs: string[] = [];
    cubit.add(() => runs.push('refresh'));
    // Still empty, because `execute` waits for the connectivity answer even when the device is
    // online already.
    expect(runs).toEqual([]);
    await settle();
    expect([runs, cubit.state]).toEqual([['refresh'], []]);
    expect(printed).toEqual([
      'add voidCallbackList []',
      'connectivityResult wifi',
      'voidCallbackList [Closure]',
    ]);
  });

  it('keeps callbacks while offline and runs each once when a network comes', async () => {
    const { cubit, connectivity } = resumedCubit(false);
    const runs: string[] = [];
    const refresh = () => runs.push('refresh');
    cubit.add(refresh);
    cubit.add(refresh);
    cubit.add(() => runs.push('check version'));
    await settle();
    expect([runs, cubit.state.length]).toEqual([[], 2]);

    // Two of these changes start a run. The first run to get its answer empties the queue without
    // a pause, so the other finds nothing and neither callback runs twice.
    connectivity.set('mobile');
    connectivity.set('none');
    connectivity.set('ethernet');
    await settle();
    expect([runs, cubit.state]).toEqual([['refresh', 'check version'], []]);
  });

  it('leaves a failing callback and those after it for the next run', async () => {
    const errors: unknown[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown): void {
        errors.push(error);
      }
    })();
    const { cubit, connectivity } = resumedCubit(false);
    const runs: string[] = [];
    let failing = true;
    cubit.add(() => runs.push('first'));
    cubit.add(() => {
      if (failing) throw new Error('no server');
      runs.push('second');
    });
    cubit.add(() => runs.push('third'));
    connectivity.set('wifi');
    await settle();
    // Only 'first' has left the queue: the throw kept the second callback and the third, and its
    // error reached the observer through `addError`.
    expect([runs, cubit.state.length, errors.length]).toEqual([['first'], 2, 1]);

    failing = false;
    await cubit.execute();
    expect([runs, cubit.state.length]).toEqual([['first', 'second', 'third'], 0]);
  });

  it('stops following connectivity when closed', async () => {
    const { cubit, connectivity } = resumedCubit(false);
    const runs: string[] = [];
    cubit.add(() => runs.push('refresh'));
    await cubit.close();
    connectivity.set('wifi');
    await settle();
    expect(runs).toEqual([]);
  });
});
