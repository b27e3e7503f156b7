import type { Clock } from '../../utils/clock';

/** Taps closer together than this count as one run. */
const QUICK_TAP_MS = 1000;
/** More quick taps than this in one run open the network settings. */
const OPENING_COUNT = 5;

/**
 * The hidden way to the network settings: quick taps on the logo. Seven taps in a row, each less
 * than a second after the one before, open them; every further quick tap opens them again, and a
 * pause of a second starts the count afresh.
 */
export class LogoTapCounter {
  readonly #clock: Pick<Clock, 'now'>;
  #lastTapAt: number;
  #count = 0;

  /** The page's creation counts as the tap before the first. */
  constructor(clock: Pick<Clock, 'now'>) {
    this.#clock = clock;
    this.#lastTapAt = clock.now();
  }

  /** Counts a tap; true when the settings should open. */
  tap(): boolean {
    const now = this.#clock.now();
    this.#count = now - this.#lastTapAt < QUICK_TAP_MS ? this.#count + 1 : 0;
    this.#lastTapAt = now;
    return this.#count > OPENING_COUNT;
  }
}
