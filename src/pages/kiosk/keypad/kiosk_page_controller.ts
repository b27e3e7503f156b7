import { createLogger } from '../../../utils/logger';

type Listener = () => void;

const log = createLogger('KioskPageController');

/**
 * The page position of a paged keypad. The layout that shows the keypad makes and owns it and
 * hands it to the keypad's page view, which attaches itself while it is shown; the layout, the
 * logo panels and the keys move it and listen to it. Pages change only by jumps: no swiping.
 */
export class KioskPageController {
  private position: number;
  private readonly views = new Map<symbol, number>();
  private readonly listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this.position = initialPage;
  }

  /** A view is attached: exactly one page view shows this controller's pages. */
  get hasClients(): boolean {
    return this.views.size > 0;
  }

  /**
   * The page position of the one attached view; throws when no view or several views are
   * attached, as there is then no single position to read.
   */
  get page(): number {
    if (this.views.size !== 1) {
      throw new Error(`KioskPageController.page read with ${this.views.size} page views attached`);
    }
    return this.position;
  }

  /** The page the views show, read while drawing them; others read `page`. */
  get currentPage(): number {
    return this.position;
  }

  /** Moves straight to a page (held within the attached view's pages) and tells the listeners. */
  jumpToPage(page: number): void {
    let next = Math.max(0, Math.round(page));
    for (const count of this.views.values()) next = Math.min(next, Math.max(0, count - 1));
    if (next === this.position) return;
    this.position = next;
    this.notify();
  }

  /** Returns the removal. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** A page view shows `pageCount` pages from now on; returns its detachment. */
  attach(pageCount: number): () => void {
    const view = Symbol('page view');
    this.views.set(view, pageCount);
    if (this.position > pageCount - 1 && pageCount > 0) {
      this.position = pageCount - 1;
      this.notify();
    }
    return () => {
      this.views.delete(view);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.error('a page listener failed', error);
      }
    }
  }
}
