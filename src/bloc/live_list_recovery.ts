import { type Clock, systemClock, type TimerId } from '../utils/clock';
import type { StateStreamable } from '../utils/state_streamable';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from './service_state';

/** The first wait before a failed fetch is tried again; each failure in a row doubles it. */
export const LIVE_LIST_FIRST_RETRY_MS = 2_000;
/** The longest wait between tries, the period of the lists that poll. */
export const LIVE_LIST_MAX_RETRY_MS = 60_000;

/** Tells when the broker connection is up again after it broke. */
export interface ConnectionRestoredSource {
  /** Each accepted connection, once the topics are subscribed again; returns the unsubscribe. */
  onConnectionRestored(listener: () => void): () => void;
}

export interface LiveListRecoveryOptions {
  /** The holder whose states tell a failed fetch from a good one. */
  readonly holder: Pick<StateStreamable<ServiceState>, 'listen'>;
  /** Asks the holder for a fetch; its own event policy keeps one request on the wire. */
  readonly ask: () => void;
  readonly connection: ConnectionRestoredSource;
  readonly clock?: Clock;
}

/**
 * Keeps a list that notices keep live from falling behind when notices may have been lost: it
 * asks again once whenever the broker connection comes back, and after a failed fetch it asks
 * again sooner than the list's period, waiting 2, 4, 8 … 60 s while the failures go on. A success
 * ends the waits and starts the next series from 2 s.
 */
export class LiveListRecovery {
  readonly #ask: () => void;
  readonly #clock: Clock;
  readonly #unsubscribes: Array<() => void>;
  #nextDelayMs = LIVE_LIST_FIRST_RETRY_MS;
  #retryTimer: TimerId | undefined;
  #closed = false;

  constructor(options: LiveListRecoveryOptions) {
    this.#ask = options.ask;
    this.#clock = options.clock ?? systemClock;
    this.#unsubscribes = [
      options.holder.listen((state) => {
        if (state instanceof ServiceLoadFailure) this.#failed();
        else if (state instanceof ServiceLoadSuccess) this.#succeeded();
      }),
      options.connection.onConnectionRestored(() => {
        if (!this.#closed) this.#ask();
      }),
    ];
  }

  close(): void {
    this.#closed = true;
    this.#cancelRetry();
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
  }

  #failed(): void {
    if (this.#closed) return;
    this.#cancelRetry();
    const delay = this.#nextDelayMs;
    this.#nextDelayMs = Math.min(delay * 2, LIVE_LIST_MAX_RETRY_MS);
    this.#retryTimer = this.#clock.setTimeout(() => {
      this.#retryTimer = undefined;
      if (!this.#closed) this.#ask();
    }, delay);
  }

  #succeeded(): void {
    this.#cancelRetry();
    this.#nextDelayMs = LIVE_LIST_FIRST_RETRY_MS;
  }

  #cancelRetry(): void {
    if (this.#retryTimer === undefined) return;
    this.#clock.clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }
}
