import { useEffect, useReducer, useRef } from 'react';
import type { Closable } from './bloc_type';
import { OwnedBloc } from './owned_bloc';

/**
 * Creates a holder when the calling component mounts and closes it when it leaves.
 * `create` runs once per mount; later values of it are ignored.
 */
export function useCreateBloc<B extends Closable>(create: () => B): B {
  const owned = useOwnedBloc(create);
  return owned.get();
}

/** The owned holder of the calling component, closed with it. Shared with the provider. */
export function useOwnedBloc<B extends Closable>(create: () => B): OwnedBloc<B> {
  // A ref survives StrictMode's double render, so only one holder is ever made per mount.
  const ref = useRef<OwnedBloc<B> | null>(null);
  ref.current ??= new OwnedBloc(create);
  const owned = ref.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (owned.attach()) rerender();
    return () => owned.detach();
  }, [owned]);
  return owned;
}
