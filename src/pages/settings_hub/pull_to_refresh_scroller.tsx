import { type ReactNode, type RefObject, type UIEventHandler, useRef } from 'react';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import styles from './pull_to_refresh_scroller.module.css';

export interface PullToRefreshScrollerProps {
  /** Called when a pull from the top is let go; the indicator does not wait for what it starts. */
  readonly onRefresh: () => void;
  readonly className?: string;
  readonly testId?: string;
  /** The scrolling element, for a page that follows or moves its position. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
  readonly children: ReactNode;
}

/** A scrolling column that a pull from its top refreshes; the refresh indicator ends at once. */
export function PullToRefreshScroller({
  onRefresh,
  className,
  testId,
  scrollerRef,
  onScroll,
  children,
}: PullToRefreshScrollerProps): ReactNode {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const { pull } = usePullToRefresh(scroller, async () => onRefresh());
  return (
    <div
      ref={scroller}
      className={className === undefined ? styles.scroller : `${styles.scroller} ${className}`}
      data-testid={testId}
      onScroll={onScroll}
    >
      <div className={styles.indicator} style={{ height: pull }} aria-hidden>
        {pull > 0 ? <div className={styles.spinner} /> : null}
      </div>
      {children}
    </div>
  );
}
