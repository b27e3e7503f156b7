import type { Clock } from './clock';

/** Taps within this of the one before count as quick. */
const QUICK_TAP_MS = 1000;
/** More quick taps in a row than this open the hidden page. */
const QUICK_TAPS_TO_OPEN = 5;

/**
 * The taps on a hidden spot that open a page for technicians (the network settings behind the
 * welcome page's logo, the developer page behind the settings). A tap within a second of the one
 * before (or of the counter's creation, for the first) counts up; a slower one starts again from
 * nothing. So seven quick taps open the page (six when the first comes within a second of the
 * creation), and each further quick tap opens it again, until a slow tap starts again.
 */
export class QuickTapCounter {
  readonly #clock: Pick<Clock, 'now'>;
  #lastTapAt: number;
  #count = 0;

  /** The page's creation counts as the tap before the first. */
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
