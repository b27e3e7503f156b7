import type { Clock } from '../../../utils/clock';
import type { AutoScrollTarget } from './queue_ticket_list_decisions';

/** How long the auto-scroll waits for a rebuilt list to settle before it moves. */
export const AUTO_SCROLL_DELAY_MS = 50;

/** What the controller needs of a virtual list. */
export interface IndexScroller {
  scrollToIndex(index: number, options: { align: 'start'; behavior?: 'smooth' }): void;
}

/** The visible box of a list, as its virtualizer measures it. */
export interface ListSize {
  readonly width: number;
  readonly height: number;
}

/** Moves a virtual ticket list by row index, while one is attached; needs no row heights. */
export class TicketListScrollController {
  #virtualizer: IndexScroller | undefined;
  #size: ListSize | undefined;

  /**
   * The box its lists were last measured at: a list built again in its place draws its first rows
   * at once, instead of drawing none and then all of them while it is put on screen.
   */
  get size(): ListSize | undefined {
    return this.#size;
  }

  rememberSize(size: ListSize): void {
    this.#size = size;
  }

  get isAttached(): boolean {
    return this.#virtualizer !== undefined;
  }

  attach(virtualizer: IndexScroller): void {
    this.#virtualizer = virtualizer;
  }

  /** Only the list attached last lets go. */
  detach(virtualizer: IndexScroller): void {
    if (this.#virtualizer === virtualizer) this.#virtualizer = undefined;
  }

  jumpTo(index: number): void {
    this.#virtualizer?.scrollToIndex(index, { align: 'start' });
  }

  /** Brings the row's top to the top of the list, smoothly. */
  animateTo(index: number): void {
    this.#virtualizer?.scrollToIndex(index, { align: 'start', behavior: 'smooth' });
  }
}

/**
 * Takes the list to `target`: to the top at once, to a row after a short wait (the list shown
 * may be rebuilt meanwhile). Returns what cancels the wait.
 */
export function autoScrollToCurrentTicket(
  controller: TicketListScrollController,
  target: AutoScrollTarget,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): () => void {
  if (target.kind === 'stay') return () => {};
  if (target.kind === 'top') {
    if (controller.isAttached) controller.jumpTo(0);
    return () => {};
  }
  if (!controller.isAttached) return () => {};
  const timer = clock.setTimeout(() => {
    if (controller.isAttached) controller.animateTo(target.index);
  }, AUTO_SCROLL_DELAY_MS);
  return () => clock.clearTimeout(timer);
}
