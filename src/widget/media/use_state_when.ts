import { useEffectEvent, useLayoutEffect, useState } from 'react';
import type { StateStreamable } from '../../utils/state_streamable';

/**
 * The holder's state as of the first render, then only the states that `when` accepts: a state
 * it turns down leaves the last accepted one in place.
 */
export function useStateWhen<S>(bloc: StateStreamable<S>, when: (state: S) => boolean): S {
  const [kept, setKept] = useState(() => ({ bloc, state: bloc.state }));
  const accepts = useEffectEvent(when);
  // Another holder starts afresh from its own state.
  if (kept.bloc !== bloc) setKept({ bloc, state: bloc.state });

  useLayoutEffect(() => {
    const take = (state: S) => {
      if (!accepts(state)) return;
      setKept((previous) =>
        previous.bloc === bloc && previous.state === state ? previous : { bloc, state },
      );
    };
    // A state emitted between the render and this subscription is not lost.
    take(bloc.state);
    return bloc.listen(take);
  }, [bloc]);

  return kept.bloc === bloc ? kept.state : bloc.state;
}
