import type { SimControl } from '../platform-sim/control_api';
import type { ServiceState } from '../src/bloc/service_state';
import { ServiceLoadingInProgress } from '../src/bloc/service_state';
import type { StateStreamable } from '../src/utils/state_streamable';

/** The next state of a request holder other than its loading state: the outcome of its next request. */
export function nextOutcome(holder: Pick<StateStreamable<ServiceState>, 'listen'>): Promise<ServiceState> {
  return new Promise((resolve) => {
    const stop = holder.listen((state) => {
      if (state instanceof ServiceLoadingInProgress) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * The outcome of the next run that a dropping holder takes for `path`: `add` is repeated until
 * its request reaches the simulator, which the holder allows only once the run before it has
 * ended. So what that earlier run did with its reply, if anything, has been done by then.
 */
export async function outcomeOfNextRun(
  holder: Pick<StateStreamable<ServiceState>, 'listen'>,
  add: () => void,
  sim: Pick<SimControl, 'requests' | 'waitForRequests'>,
  path: string,
): Promise<ServiceState> {
  const sent = sim.requests(path).length;
  const outcome = nextOutcome(holder);
  while (sim.requests(path).length === sent) {
    add();
    await sim.waitForRequests(path, sent + 1, 50).catch(() => undefined);
  }
  return outcome;
}

/** The holder's state once `test` holds for it: the state it holds now, or the first it emits that does. */
export function until<S>(holder: StateStreamable<S>, test: (state: S) => boolean): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const stop = holder.listen((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * The holder's state once it is one of `kind`: the state it holds now, or the first it emits.
 * Bounded by the test's own time limit, not a poll's, so a slow start under load is not a failure.
 */
export function stateReached<S, K extends S>(
  holder: StateStreamable<S>,
  kind: abstract new (...args: never[]) => K,
): Promise<K> {
  return until(holder, (state) => state instanceof kind) as Promise<K>;
}
