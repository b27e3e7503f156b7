import { useState } from 'react';

/**
 * The stored copy an edit page works on: the one it was opened with, until the user reloads the
 * platform's newer copy. `generation` changes with each reload, so a page keyed by it starts its
 * form afresh from the new copy.
 */
export function useReloadableCopy<T>(opened: T): {
  readonly copy: T;
  readonly generation: number;
  readonly reload: (current: T) => void;
} {
  const [state, setState] = useState({ copy: opened, generation: 0 });
  return {
    copy: state.copy,
    generation: state.generation,
    reload: (current) => setState((before) => ({ copy: current, generation: before.generation + 1 })),
  };
}
