import { useBlocSelector } from '../../../bloc/react/use_bloc_state';
import type { StateStreamable } from '../../../bloc/state_streamable';

/**
 * The holder's latest state of class `type`: later states of other classes (loading, failure)
 * leave it as it was. Undefined until the first one.
 */
export function useLastStateOf<S, T extends S>(
  holder: StateStreamable<S>,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return useBlocSelector(
    holder,
    (state) => (state instanceof type ? (state as T) : undefined),
    (previous, next) => next === undefined || previous === next,
  );
}
