import { useEffectEvent, useLayoutEffect } from 'react';
import type { StateStreamable } from '../state_streamable';

/**
 * Calls `listener` for each new state of the holder, never for the one it had when the
 * component mounted. `when(previous, current)` can skip states.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent(listener);
  const shouldCall = useEffectEvent(
    (previous: S, current: S) => when === undefined || when(previous, current),
  );
  // A layout effect subscribes before any passive effect below can make the holder emit.
  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.listen((state) => {
      const before = previous;
      previous = state;
      if (shouldCall(before, state)) onState(state);
    });
  }, [bloc]);
}
