import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../utils/clock';
import styles from './page_carousel.module.css';

/** How long a turn to the next page takes. */
export const PAGE_TURN_MS = 500;

/** Where an endless carousel stands: the page in view and, during a turn, the page leaving. */
interface CarouselPosition {
  readonly index: number;
  readonly leaving: number | null;
  /** Counts the turns, so that each turn's pages are drawn afresh. */
  readonly turn: number;
}

export interface PageCarouselController {
  readonly position: CarouselPosition;
  /** Slides to the next page, wrapping round after the last. */
  next(): void;
}

/**
 * The position of an endless carousel of `count` pages that moves only when told to. A new count
 * (a new set of pages) starts again from the first page.
 */
export function usePageCarousel(count: number, clock: Clock = systemClock): PageCarouselController {
  const [position, setPosition] = useState<CarouselPosition>({ index: 0, leaving: null, turn: 0 });
  const [shownCount, setShownCount] = useState(count);
  if (shownCount !== count) {
    setShownCount(count);
    setPosition({ index: 0, leaving: null, turn: 0 });
  }
  const countRef = useRef(count);
  countRef.current = count;
  const next = useCallback(() => {
    setPosition((current) => {
      const pages = countRef.current;
      if (pages < 2) return current;
      return { index: (current.index + 1) % pages, leaving: current.index, turn: current.turn + 1 };
    });
  }, []);
  // The page that left is dropped once the turn is over.
  useEffect(() => {
    if (position.leaving === null) return;
    const timer = clock.setTimeout(
      () =>
        setPosition((current) => (current.turn === position.turn ? { ...current, leaving: null } : current)),
      PAGE_TURN_MS,
    );
    return () => clock.clearTimeout(timer);
  }, [position.leaving, position.turn, clock]);
  return { position, next };
}

export interface PageCarouselProps {
  readonly controller: PageCarouselController;
  /** The page at an index; its key keeps it across renders while it stays in view. */
  readonly renderPage: (index: number) => ReactNode;
  readonly pageKey: (index: number) => string;
}

/**
 * One page across the whole width; a turn slides the current page out to the left and the next
 * one in from the right. Only the page in view, and during a turn the one leaving, exist: a page
 * that has left is gone, and comes back afresh.
 */
export function PageCarousel({ controller, renderPage, pageKey }: PageCarouselProps): ReactNode {
  const { index, leaving } = controller.position;
  const turning = leaving !== null;
  // The leaving page keeps its key, so it slides out as it was instead of being drawn afresh.
  const keyOf = (at: number) => `${at}:${pageKey(at)}`;
  return (
    <div className={styles.carousel} data-testid="page-carousel" data-page={index}>
      {turning ? (
        <div key={keyOf(leaving)} className={`${styles.page} ${styles.leaving}`}>
          {renderPage(leaving)}
        </div>
      ) : null}
      <div key={keyOf(index)} className={`${styles.page} ${turning ? styles.entering : ''}`}>
        {renderPage(index)}
      </div>
    </div>
  );
}
