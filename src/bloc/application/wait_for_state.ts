import type { StateStreamable } from '../../utils/state_streamable';

/**
 * The first state emitted from now on that `matches`, or nothing when `signal` aborts first. The
 * current state does not count: only what the holder emits after this call.
 */
export function waitForState<S>(
  holder: StateStreamable<S>,
  matches: (state: S) => boolean,
  signal: AbortSignal,
): Promise<S | undefined> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(undefined);
      return;
    }
    const finish = (state: S | undefined): void => {
      unsubscribe();
      signal.removeEventListener('abort', onAbort);
      resolve(state);
    };
    const onAbort = (): void => finish(undefined);
    const unsubscribe = holder.listen((state) => {
      if (matches(state)) finish(state);
    });
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
