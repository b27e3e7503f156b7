import type { Clock } from './clock';

export interface QuickTapCounterOptions {
  /** Taps within this of the one before count as quick. */
  readonly quickTapMs?: number;
  /** More quick taps in a row than this open the hidden page. */
  readonly quickTapsToOpen?: number;
  /** Opening starts the count again, so a further opening takes a whole new run. */
  readonly startAgainOnOpen?: boolean;
}

/**
 * The taps on a hidden spot that open a page for technicians (the network settings behind the
 * welcome page's logo, the developer page behind the settings, the kiosk's staff menu). By
 * default a tap within a second of the one before (or of the counter's creation, for the first)
 * counts up; a slower one starts again from nothing. So seven quick taps open the page (six when
 * the first comes within a second of the creation), and each further quick tap opens it again,
 * until a slow tap starts again.
 */
export class QuickTapCounter {
  readonly #clock: Pick<Clock, 'now'>;
  readonly #quickTapMs: number;
  readonly #quickTapsToOpen: number;
  readonly #startAgainOnOpen: boolean;
  #lastTapAt: number;
  #count = 0;

  /** The page's creation counts as the tap before the first. */
  constructor(clock: Pick<Clock, 'now'>, options: QuickTapCounterOptions = {}) {
    this.#clock = clock;
    this.#quickTapMs = options.quickTapMs ?? 1000;
    this.#quickTapsToOpen = options.quickTapsToOpen ?? 5;
    this.#startAgainOnOpen = options.startAgainOnOpen ?? false;
    this.#lastTapAt = clock.now();
  }

  /** Counts one tap; true when it opens the page. */
  tap(): boolean {
    const now = this.#clock.now();
    // A clock set back counts as quick.
    this.#count = now - this.#lastTapAt < this.#quickTapMs ? this.#count + 1 : 0;
    this.#lastTapAt = now;
    const opens = this.#count > this.#quickTapsToOpen;
    if (opens && this.#startAgainOnOpen) this.#count = 0;
    return opens;
  }
}
