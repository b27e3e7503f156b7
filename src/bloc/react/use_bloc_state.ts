import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateStreamable } from '../../utils/state_streamable';

function useSubscribe<S>(bloc: StateStreamable<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => bloc.listen(() => onChange()), [bloc]);
}

/** The holder's current state; the component renders again on each new state. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  const subscribe = useSubscribe(bloc);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * A part of the holder's state; the component renders again only when that part changes
 * (by `isEqual`, identity by default).
 */
export function useBlocSelector<S, T>(
  bloc: StateStreamable<S>,
  select: (state: S) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): T {
  const subscribe = useSubscribe(bloc);
  // The snapshot must stay the same object while nothing changed, or React renders forever.
  const last = useRef<{ state: S; select: (state: S) => T; selected: T } | null>(null);
  const getSelected = (): T => {
    const state = bloc.state;
    const previous = last.current;
    if (previous !== null && Object.is(previous.state, state) && previous.select === select) {
      return previous.selected;
    }
    const next = select(state);
    const selected = previous !== null && isEqual(previous.selected, next) ? previous.selected : next;
    last.current = { state, select, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSelected, getSelected);
}
