import { type Clock, systemClock } from './clock';

export interface AttemptLimiterOptions {
  readonly clock?: Clock;
  /** Wrong codes allowed in a row before the first wait. */
  readonly freeAttempts?: number;
  /** The first wait; each further wrong code doubles it. */
  readonly firstWaitMs?: number;
  /** No wait grows past this, so a device cannot be locked out for good by a passer-by. */
  readonly maxWaitMs?: number;
}

/** How a guarded code check ended. */
export type AttemptOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'failure' }
  /** Not checked at all: the caller must wait until `retryAt` (ms since the epoch). */
  | { readonly kind: 'refused'; readonly retryAt: number };

/**
 * The back-off after wrong codes on the number pads (exit code, lock code): a few free tries, then
 * a wait before each further try that doubles with every wrong code; a right code starts afresh.
 * It stops a code being found by trying them all, which the short codes would otherwise allow.
 */
export class AttemptLimiter {
  readonly #clock: Clock;
  readonly #freeAttempts: number;
  readonly #firstWaitMs: number;
  readonly #maxWaitMs: number;
  #failures = 0;
  #retryAt = 0;

  constructor(options: AttemptLimiterOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#freeAttempts = options.freeAttempts ?? 5;
    this.#firstWaitMs = options.firstWaitMs ?? 30_000;
    this.#maxWaitMs = options.maxWaitMs ?? 15 * 60_000;
  }

  /** When the next try may be made (ms since the epoch); 0 while tries are free. */
  get retryAt(): number {
    return this.#retryAt > this.#clock.now() ? this.#retryAt : 0;
  }

  /** Runs `check` unless a wait is running, and books its outcome. */
  attempt(check: () => boolean): AttemptOutcome {
    const retryAt = this.retryAt;
    if (retryAt !== 0) return { kind: 'refused', retryAt };
    if (check()) {
      this.#failures = 0;
      this.#retryAt = 0;
      return { kind: 'success' };
    }
    this.#failures += 1;
    const beyond = this.#failures - this.#freeAttempts;
    if (beyond >= 0) {
      // 2 ** beyond stays finite long before the cap matters.
      const wait = Math.min(this.#maxWaitMs, this.#firstWaitMs * 2 ** Math.min(beyond, 30));
      this.#retryAt = this.#clock.now() + wait;
    }
    return { kind: 'failure' };
  }

  toString(): string {
    return `AttemptLimiter(failures: ${this.#failures})`;
  }
}
