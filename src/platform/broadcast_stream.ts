import type { BroadcastSource } from './merchant_plugin_platform';
import type { Unsubscribe } from './port';

/** Where a stream's values come from: subscribing starts them, the returned function stops them. */
export type Upstream<T> = (emit: (value: T) => void) => Unsubscribe;

/**
 * A broadcast stream over one or more upstreams. The upstreams are heard only while the stream
 * has a listener: the first listener opens them, the last one leaving closes them. A listener
 * that throws does not keep the others from hearing the value; the failure goes to `onError`.
 */
export class BroadcastStream<T> implements BroadcastSource<T> {
  readonly #listeners = new Set<(value: T) => void>();
  readonly #upstreams = new Map<Upstream<T>, Unsubscribe | null>();
  readonly #onError: (error: unknown) => void;

  constructor(upstream: Upstream<T>, onError: (error: unknown) => void) {
    this.#onError = onError;
    this.#upstreams.set(upstream, null);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    // Wrapped, so that one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    if (this.#listeners.size === 1) for (const upstream of this.#upstreams.keys()) this.#open(upstream);
    return () => {
      if (!this.#listeners.delete(entry) || this.#listeners.size > 0) return;
      for (const upstream of this.#upstreams.keys()) this.#close(upstream);
    };
  }

  /** Adds an upstream, heard at once when the stream has listeners; the function removes it again. */
  addUpstream(upstream: Upstream<T>): Unsubscribe {
    if (this.#upstreams.has(upstream)) throw new Error('this source already feeds the stream');
    this.#upstreams.set(upstream, null);
    if (this.#listeners.size > 0) this.#open(upstream);
    return () => {
      if (!this.#upstreams.has(upstream)) return;
      this.#close(upstream);
      this.#upstreams.delete(upstream);
    };
  }

  #open(upstream: Upstream<T>): void {
    this.#upstreams.set(
      upstream,
      upstream((value) => this.#emit(value)),
    );
  }

  #close(upstream: Upstream<T>): void {
    const stop = this.#upstreams.get(upstream);
    this.#upstreams.set(upstream, null);
    stop?.();
  }

  #emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        this.#onError(error);
      }
    }
  }
}
