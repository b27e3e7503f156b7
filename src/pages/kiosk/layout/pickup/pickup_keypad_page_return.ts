import type { Clock, TimerId } from '../../../../utils/clock';
import { createLogger } from '../../../../utils/logger';

const log = createLogger('PickupPortrait');

/** A keypad left on a later page goes back to its first page this long after the last turn. */
export const PICKUP_PAGE_RETURN_MS = 10_000;

/** What the return needs of the keypad's page controller. */
export interface PagedKeypadPosition {
  /** Throws while no page view, or more than one, is attached. */
  readonly page: number;
  jumpToPage(page: number): void;
  /** Returns the removal. */
  addListener(listener: () => void): () => void;
}

/**
 * Brings the pickup kiosk's paged keypad back to its first page when a customer leaves it on a
 * later one: every page change on a later page starts the 10 s again, page 0 stops it.
 */
export class PickupKeypadPageReturn {
  readonly #controller: PagedKeypadPosition;
  readonly #clock: Clock;
  readonly #removeListener: () => void;
  #timer: TimerId | null = null;

  constructor(controller: PagedKeypadPosition, clock: Clock) {
    this.#controller = controller;
    this.#clock = clock;
    this.#removeListener = controller.addListener(() => this.check());
  }

  /** Looks at the keypad's page and starts, restarts or stops the return. */
  check(): void {
    let page: number;
    try {
      page = Math.floor(this.#controller.page);
    } catch (error) {
      log.info(`no keypad page to check: ${String(error)}`);
      return;
    }
    this.cancel();
    if (page === 0) return;
    this.#timer = this.#clock.setTimeout(() => {
      this.#timer = null;
      this.#jumpToFirstPage();
    }, PICKUP_PAGE_RETURN_MS);
  }

  cancel(): void {
    if (this.#timer === null) return;
    this.#clock.clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** After a ticket: the keypad is back on its first page at once. */
  returnToFirstPage(): void {
    this.cancel();
    this.#jumpToFirstPage();
  }

  dispose(): void {
    this.cancel();
    this.#removeListener();
  }

  #jumpToFirstPage(): void {
    try {
      this.#controller.jumpToPage(0);
    } catch (error) {
      log.info(`the keypad did not go back to its first page: ${String(error)}`);
    }
  }
}
