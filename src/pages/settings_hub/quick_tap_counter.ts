import type { Clock } from '../../utils/clock';

/** Taps within this of the one before count as quick. */
const QUICK_TAP_MS = 1000;
/** More quick taps in a row than this open the hidden page. */
const QUICK_TAPS_TO_OPEN = 5;

/**
 * The hidden developer area's taps. A tap within a second of the one before (or of the page's
 * creation, for the first) counts up; a slower one starts again from nothing. Each tap past the
 * fifth quick one opens the page, until a slow tap starts again.
 */
export class QuickTapCounter {
  readonly #clock: Pick<Clock, 'now'>;
  #lastTapAt: number;
  #count = 0;

  constructor(clock: Pick<Clock, 'now'>) {
    this.#clock = clock;
    this.#lastTapAt = clock.now();
  }

  /** Counts one tap; true when it opens the page. */
  tap(): boolean {
    const now = this.#clock.now();
    // A clock set back counts as quick.
    this.#count = now - this.#lastTapAt < QUICK_TAP_MS ? this.#count + 1 : 0;
    this.#lastTapAt = now;
    return this.#count > QUICK_TAPS_TO_OPEN;
  }
}
