import type { StateStreamable } from '../../utils/state_streamable';

/**
 * The first state of `holder` that `accept` takes: the current one when `includeCurrent`, else
 * the first later one. Gives undefined at once when the holder is already closed (its states have
 * ended); rejects with the signal's reason when `signal` aborts first.
 */
export function firstStateWhere<S, T extends S>(
  holder: StateStreamable<S>,
  accept: (state: S) => state is T,
  signal: AbortSignal,
  includeCurrent = false,
): Promise<T | undefined> {
  if (includeCurrent && accept(holder.state)) return Promise.resolve(holder.state);
  if (holder.isClosed) return Promise.resolve(undefined);
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T | undefined>((resolve, reject) => {
    const onAbort = (): void => {
      stop();
      reject(signal.reason);
    };
    const stop = holder.listen((state) => {
      if (!accept(state)) return;
      stop();
      signal.removeEventListener('abort', onAbort);
      resolve(state);
    });
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
