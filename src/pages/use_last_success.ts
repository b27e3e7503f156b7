import { useBlocSelector } from '../bloc/react/use_bloc_state';
import { ServiceLoadSuccess, type ServiceState } from '../bloc/service_state';
import type { StateStreamable } from '../utils/state_streamable';
import type { StorageLoadSuccess, StorageState } from '../utils/storage_state';

const keepLast = (previous: unknown, next: unknown) => next === undefined || previous === next;

/**
 * The holder's last success, kept while it loads again or fails, so a screen drawn from successes
 * does not blank meanwhile; undefined until the first one. A request holder's success is its
 * `ServiceLoadSuccess`; for any other holder name the state class that counts as one.
 */
export function useLastSuccess<T>(holder: StateStreamable<ServiceState>): ServiceLoadSuccess<T> | undefined;
export function useLastSuccess<D>(
  holder: StateStreamable<StorageState<D>>,
  type: typeof StorageLoadSuccess,
): StorageLoadSuccess<D> | undefined;
export function useLastSuccess<S, T extends S>(
  holder: StateStreamable<S>,
  type: abstract new (...args: never[]) => T,
): T | undefined;
export function useLastSuccess(
  holder: StateStreamable<unknown>,
  type: abstract new (...args: never[]) => unknown = ServiceLoadSuccess,
): unknown {
  return useBlocSelector(holder, (state) => (state instanceof type ? state : undefined), keepLast);
}
