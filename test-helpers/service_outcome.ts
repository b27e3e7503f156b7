import type { ServiceState } from '../src/bloc/service_state';
import { ServiceLoadingInProgress } from '../src/bloc/service_state';
import type { StateStreamable } from '../src/bloc/state_streamable';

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
