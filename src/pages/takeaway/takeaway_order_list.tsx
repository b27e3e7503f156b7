import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import styles from './takeaway.module.css';
import { type TakeawayActionHolders, TakeawayDetail } from './takeaway_detail';

/** A closed card's height, before it is measured. */
const ESTIMATED_CARD_PX = 240;
const CARD_GAP_PX = 12;

export interface TakeawayOrderListProps {
  readonly orders: readonly MerchantTakeawayDto[];
  readonly holders: TakeawayActionHolders;
  /** A pull down from the top; the indicator ends at once. */
  readonly onRefresh: () => void;
  /** The order to bring to the top, once it is listed; told when it has been. */
  readonly jumpTo?: string | undefined;
  readonly onJumped?: () => void;
}

/**
 * The cards of one group, drawing only those on screen. Cards are measured as they are drawn,
 * since one grows when it opens. The same single list serves every orientation.
 */
export function TakeawayOrderList({
  orders,
  holders,
  onRefresh,
  jumpTo,
  onJumped,
}: TakeawayOrderListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    getItemKey: (index) => orders[index]?.id ?? index,
    gap: CARD_GAP_PX,
    overscan: 1,
  });
  usePullToRefresh(scroller, async () => onRefresh());
  useEffect(() => {
    if (jumpTo === undefined) return;
    const index = orders.findIndex((order) => order.id === jumpTo);
    if (index < 0) return;
    // After the next frame, when the list has drawn the group that holds the order.
    const frame = requestAnimationFrame(() => {
      virtualizer.scrollToIndex(index, { align: 'start' });
      onJumped?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [jumpTo, orders, virtualizer, onJumped]);
  return (
    <div ref={scroller} className={styles.list} data-testid="takeaway-list">
      <div className={styles.listRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const order = orders[item.index];
          if (order === undefined) return null;
          return (
            <div
              key={order.id}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.listSlot}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <TakeawayDetail order={order} {...holders} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
