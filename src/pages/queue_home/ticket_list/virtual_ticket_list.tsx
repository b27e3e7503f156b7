import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import styles from './queue_ticket_list.module.css';
import type { IndexScroller, TicketListScrollController } from './ticket_list_scroll_controller';

/** Every row has this height (its divider included), so no row needs measuring. */
export const TICKET_ROW_HEIGHT_PX = 57;

const rowHeight = () => TICKET_ROW_HEIGHT_PX;
/**
 * The list keeps its places as long as its options stay the same, and a new key function would
 * place every row again; rows are never measured, so a place is known by its index alone. The
 * drawn rows take the ticket's id as their key.
 */
const placeKey = (index: number) => index;

/** Rows drawn beyond the screen's, on each side. */
const OVERSCAN = 8;

/**
 * The rows to draw: those on screen and the overscan, and for a list that starts over, also its
 * first screen and the rows it showed, or was scrolling to, when it last started over. A call
 * starts the list at its first row and the auto-scroll takes it back down to about where it was:
 * the rows of both places stay built, out of sight, instead of each call building them all again
 * and removing them.
 */
export function rowsToDraw(
  range: Range,
  kept: { readonly startIndex: number; readonly endIndex: number } | null,
): number[] {
  const shown = defaultRangeExtractor(range);
  const last = range.count - 1;
  const firstScreenEnd = Math.min(last, range.endIndex - range.startIndex + range.overscan);
  const extra: number[] = [];
  for (let index = 0; index <= firstScreenEnd; index++) extra.push(index);
  if (kept !== null) {
    for (let index = kept.startIndex; index <= Math.min(last, kept.endIndex); index++) extra.push(index);
  }
  if (extra.length === 0) return shown;
  return [...new Set([...shown, ...extra])].sort((a, b) => a - b);
}

/**
 * Where the list's scroll offset lands for row `index` of `count`: the row's top at the list's
 * top, or the list's end for a row of its last screen, which cannot reach the top and is in view
 * there. Every row has the same height and the list has no padding above or below its rows, so
 * this is known without reading the element's scroll height, which would lay the page out at once.
 */
export function landingOffset(index: number, count: number, viewportHeight: number): number | undefined {
  if (count <= 0) return undefined;
  const row = Math.max(0, Math.min(index, count - 1));
  return Math.max(0, Math.min(row * TICKET_ROW_HEIGHT_PX, count * TICKET_ROW_HEIGHT_PX - viewportHeight));
}

/** The rows on screen at scroll offset `offset`, and the overscan on each side. */
function rowsAround(offset: number, viewportHeight: number): { startIndex: number; endIndex: number } {
  const first = Math.floor(offset / TICKET_ROW_HEIGHT_PX);
  const last = Math.max(first, Math.ceil((offset + viewportHeight) / TICKET_ROW_HEIGHT_PX) - 1);
  return { startIndex: Math.max(0, first - OVERSCAN), endIndex: last + OVERSCAN };
}

const viewportHeight = (virtualizer: Virtualizer<HTMLDivElement, Element>) =>
  (virtualizer.scrollRect ?? virtualizer.options.initialRect)?.height ?? 0;

/** A smooth scroll to a row takes this long, however far the row is. */
export const SCROLL_ANIMATION_MS = 50;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls the list by row index. A smooth scroll is an animation of its own, a few frames long:
 * the browser's smooth scrolling lasts longer the farther it goes and draws every row it passes,
 * so a scroll down a long queue would cost more with every call.
 *
 * The offsets are written to the element, and the list follows them from its scroll events as it
 * follows the staff's own scrolling. Through the virtualizer, each step and the landing would be a
 * command it checks against a fresh layout in every frame until it sees it settled.
 */
export function indexScrollerOf(virtualizer: Virtualizer<HTMLDivElement, Element>): IndexScroller & {
  /** Ends a smooth scroll under way; answers the offset it was heading for, if there was one. */
  stop(): number | undefined;
} {
  let frame: number | undefined;
  let heading: number | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    const was = heading;
    heading = undefined;
    return was;
  };
  const scrollTo = (offset: number) => {
    const element = virtualizer.scrollElement;
    if (element !== null) element.scrollTop = offset;
  };
  return {
    stop,
    scrollToIndex(index, options) {
      stop();
      const target = landingOffset(index, virtualizer.options.count, viewportHeight(virtualizer));
      if (target === undefined) return;
      const from = virtualizer.scrollOffset;
      if (options.behavior !== 'smooth' || from === null) {
        scrollTo(target);
        return;
      }
      let startedAt: number | undefined;
      heading = target;
      const step = (now: number) => {
        startedAt ??= now;
        const done = Math.min(1, (now - startedAt) / SCROLL_ANIMATION_MS);
        if (done < 1) {
          scrollTo(from + (target - from) * easeInOut(done));
          frame = requestAnimationFrame(step);
        } else {
          frame = undefined;
          heading = undefined;
          scrollTo(target);
        }
      };
      frame = requestAnimationFrame(step);
    },
  };
}

/**
 * A drawn row at its place. Given the same place and the same row element (the renderer keeps a
 * row's element while its ticket and look stay), it is not drawn again when the list is. Placed
 * by `top`, not a transform: a transform per row gives each row a layer of its own to paint and
 * composite in every frame.
 */
const RowSlot = memo(function RowSlot({ top, row }: { readonly top: number; readonly row: ReactNode }) {
  return (
    <div className={styles.rowSlot} style={{ height: TICKET_ROW_HEIGHT_PX, top }}>
      {row}
    </div>
  );
});

export interface VirtualTicketListProps {
  readonly tickets: readonly QueueTicket[];
  readonly renderRow: (ticket: QueueTicket) => ReactNode;
  /** Drives this list while it is shown. */
  readonly controller?: TicketListScrollController | undefined;
  /** A pull down from the top. */
  readonly onRefresh?: (() => void) | undefined;
  /**
   * What the list shows the tickets of: when it changes, the list starts again at its first row,
   * as a list built anew would, without building the list and its rows again.
   */
  readonly startOver?: unknown;
  readonly testId?: string;
}

/**
 * A list of tickets that draws only the rows on screen (and a few beyond), so a queue of
 * thousands scrolls as one of ten. Given the same tickets and renderer, it is not drawn again.
 */
export const VirtualTicketList = memo(function VirtualTicketList({
  tickets,
  renderRow,
  controller,
  onRefresh,
  startOver,
  testId,
}: VirtualTicketListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // The rows drawn when the list last started over; only a list that starts over keeps any.
  const kept = useRef<{ startIndex: number; endIndex: number } | null>(null);
  const startsOver = startOver !== undefined;
  const rangeExtractor = useCallback(
    (range: Range) => (startsOver ? rowsToDraw(range, kept.current) : defaultRangeExtractor(range)),
    [startsOver],
  );
  const virtualizer = useVirtualizer({
    count: tickets.length,
    getScrollElement: () => scroller.current,
    estimateSize: rowHeight,
    getItemKey: placeKey,
    overscan: OVERSCAN,
    rangeExtractor,
    // A scroll redraws the rows in the next task instead of at once, inside the scroll's handler:
    // a call's auto-scroll would otherwise draw every step of its way at once, ahead of the call.
    useFlushSync: false,
    initialRect: controller?.size,
    onChange: (instance) => {
      if (instance.scrollRect !== null) controller?.rememberSize(instance.scrollRect);
    },
  });
  const scrollerOfList = useMemo(() => indexScrollerOf(virtualizer), [virtualizer]);
  useEffect(() => {
    if (controller === undefined) return;
    controller.attach(scrollerOfList);
    return () => {
      controller.detach(scrollerOfList);
      scrollerOfList.stop();
    };
  }, [controller, scrollerOfList]);
  const shownFor = useRef(startOver);
  useLayoutEffect(() => {
    if (Object.is(shownFor.current, startOver)) return;
    shownFor.current = startOver;
    const element = scroller.current;
    // Calls in quick succession start the list over while the auto-scroll of the one before is
    // still on its way: the rows to keep are those it was heading for, where the next one lands.
    const heading = scrollerOfList.stop();
    if (element === null) return;
    const from = heading ?? element.scrollTop;
    if (from !== 0) kept.current = rowsAround(from, viewportHeight(virtualizer));
    if (element.scrollTop === 0) return;
    element.scrollTop = 0;
    // Read at once, so that the first rows are drawn before the frame; the browser's own scroll
    // event would only come with the next frame.
    element.dispatchEvent(new Event('scroll'));
  }, [startOver, scrollerOfList, virtualizer]);
  usePullToRefresh(scroller, async () => onRefresh?.());
  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const ticket = tickets[item.index];
          if (ticket === undefined) return null;
          return <RowSlot key={ticket.id} top={item.start} row={renderRow(ticket)} />;
        })}
      </div>
    </div>
  );
});
