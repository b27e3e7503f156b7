import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import styles from './queue_ticket_list.module.css';
import type { TicketListScrollController } from './ticket_list_scroll_controller';

/** Every row has this height (its divider included), so no row needs measuring. */
export const TICKET_ROW_HEIGHT_PX = 57;

const rowHeight = () => TICKET_ROW_HEIGHT_PX;
/**
 * The list keeps its places as long as its options stay the same, and a new key function would
 * place every row again; rows are never measured, so a place is known by its index alone. The
 * drawn rows take the ticket's id as their key.
 */
const placeKey = (index: number) => index;

export interface VirtualTicketListProps {
  readonly tickets: readonly QueueTicket[];
  readonly renderRow: (ticket: QueueTicket) => ReactNode;
  /** Drives this list while it is shown. */
  readonly controller?: TicketListScrollController | undefined;
  /** A pull down from the top. */
  readonly onRefresh?: (() => void) | undefined;
  readonly testId?: string;
}

/**
 * A list of tickets that draws only the rows on screen (and a few beyond), so a queue of
 * thousands scrolls as one of ten.
 */
export function VirtualTicketList({
  tickets,
  renderRow,
  controller,
  onRefresh,
  testId,
}: VirtualTicketListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: tickets.length,
    getScrollElement: () => scroller.current,
    estimateSize: rowHeight,
    getItemKey: placeKey,
    overscan: 8,
  });
  useEffect(() => {
    if (controller === undefined) return;
    controller.attach(virtualizer);
    return () => controller.detach(virtualizer);
  }, [controller, virtualizer]);
  usePullToRefresh(scroller, async () => onRefresh?.());
  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const ticket = tickets[item.index];
          if (ticket === undefined) return null;
          return (
            <div
              key={ticket.id}
              className={styles.rowSlot}
              style={{ height: TICKET_ROW_HEIGHT_PX, transform: `translateY(${item.start}px)` }}
            >
              {renderRow(ticket)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
