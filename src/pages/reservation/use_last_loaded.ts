import { useBlocSelector } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import type { StateStreamable } from '../../bloc/state_streamable';

/**
 * What a request holder last loaded, kept while it loads again or fails: the reservation screens
 * rebuild their content from successes only. Nothing before the first success.
 */
export function useLastLoaded<T>(holder: StateStreamable<ServiceState>): T | undefined {
  const success = useBlocSelector(
    holder,
    (state) => (state instanceof ServiceLoadSuccess ? (state as ServiceLoadSuccess<T>) : undefined),
    (previous, next) => next === undefined || previous === next,
  );
  return success?.data;
}
