import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { StateStreamable } from '../../utils/state_streamable';

/**
 * Calls `listener` for each new state of the holder, never for the one it had when the
 * component was drawn. `when(previous, current)` can skip states.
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
  // The last state this component has seen of this holder: the one it was drawn with, then each
  // one heard. A drawing can wait before it is shown, and the holder may change meanwhile.
  const seen = useRef<{ bloc: StateStreamable<S>; state: S } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  const last = seen.current;
  // A layout effect subscribes before any passive effect below can make the holder emit.
  useLayoutEffect(() => {
    const hear = (state: S) => {
      const before = last.state;
      last.state = state;
      if (shouldCall(before, state)) onState(state);
    };
    if (bloc.state !== last.state) hear(bloc.state);
    return bloc.listen(hear);
  }, [bloc, last]);
}
