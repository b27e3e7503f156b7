import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../utils/clock';
import styles from './media.module.css';

export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_TURN_MS = 800;
/** A horizontal drag past this many pixels turns the page. */
const SWIPE_THRESHOLD_PX = 40;

export interface MediaCarouselProps {
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly clock?: Clock;
}

/**
 * One item in view, paging horizontally with snap. With more than one item it loops and turns
 * by itself every five seconds, pausing while touched and starting its wait afresh after a turn
 * by hand. Items are built as the carousel reaches them.
 */
export function MediaCarousel({ count, renderItem, clock = systemClock }: MediaCarouselProps): ReactNode {
  const looping = count > 1;
  // With looping, the track ends with a copy of the first item, so the last turns forward into it.
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [touched, setTouched] = useState(false);
  const [turnsByHand, setTurnsByHand] = useState(0);
  const reached = useRef(new Set<number>([0]));
  const dragStart = useRef<number | null>(null);

  const turn = useCallback(
    (by: 1 | -1) => {
      setAnimate(true);
      setPosition((current) => {
        if (by === -1 && current === 0) return count - 1;
        return Math.min(current + by, count);
      });
    },
    [count],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: every turn, by itself or by hand, starts the wait afresh
  useEffect(() => {
    if (!looping || touched) return;
    const timer = clock.setTimeout(() => turn(1), CAROUSEL_INTERVAL_MS);
    return () => clock.clearTimeout(timer);
  }, [looping, touched, position, turnsByHand, clock, turn]);

  // Once the turn into the copy of the first item is over, the track jumps back to the real one.
  useEffect(() => {
    if (!looping || position !== count) return;
    const timer = clock.setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, CAROUSEL_TURN_MS);
    return () => clock.clearTimeout(timer);
  }, [looping, position, count, clock]);

  const index = position % Math.max(count, 1);
  reached.current.add(index);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientX;
    setTouched(true);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    setTouched(false);
    if (start === null || !looping) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) < SWIPE_THRESHOLD_PX) return;
    turn(dx < 0 ? 1 : -1);
    setTurnsByHand((n) => n + 1);
  };

  const slides = looping ? count + 1 : count;
  return (
    <div
      className={styles.square}
      data-testid="media-carousel"
      data-index={index}
      data-looping={looping}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={animate ? styles.track : `${styles.track} ${styles.still}`}
        style={{ transform: `translateX(${-position * 100}%)`, transitionDuration: `${CAROUSEL_TURN_MS}ms` }}
      >
        {Array.from({ length: slides }, (_, slide) => {
          const item = slide % count;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slides are fixed places of the track
            <div key={slide} className={styles.slide} aria-hidden={item !== index}>
              {reached.current.has(item) || Math.abs(slide - position) <= 1 ? renderItem(item) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
