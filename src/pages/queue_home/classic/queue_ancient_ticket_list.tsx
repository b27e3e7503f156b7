import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import {
  type TicketStorageCubit,
  TicketStorageLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_storage_cubit';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import type {
  QueueTimeSession,
  QueueTimeSessionDetail,
} from '../../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuQueueTicketExtension } from '../../../utils/table_type_color';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { middleIndexOf, stripTicketsOf } from './queue_ancient_layout';
import styles from './queue_ancient_ticket_list.module.css';
import { QueueAncientTicketTile } from './queue_ancient_ticket_tile';
import { useElementWidth } from './use_element_width';

/** Tickets in view at once; the middle one is the last called. */
export const STRIP_PAGES = 7;
/** Empty slots before the first ticket and after the last, so either can stand in the middle. */
const SIDE_SLOTS = (STRIP_PAGES - 1) / 2;

/** The zones above the strips: the tickets before the call, the call, the tickets after it. */
export function QueueAncientTicketListHeader(): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.header} data-testid="queue-ancient-ticket-list-header">
      <div className={styles.labelColumn} />
      <div className={`${styles.zone} ${styles.ruled}`} style={{ flexGrow: 3 }}>
        <span>{l10n.getLocalizedText('queue_ticket_previous')}</span>
      </div>
      <div className={styles.zone} style={{ flexGrow: 1 }}>
        <span>{l10n.getLocalizedText('queue_ticket_now')}</span>
      </div>
      <div className={`${styles.zone} ${styles.ruled}`} style={{ flexGrow: 3 }}>
        <span>{l10n.getLocalizedText('queue_ticket_next')}</span>
      </div>
    </div>
  );
}

export interface QueueAncientTicketListProps {
  readonly detail: QueueTimeSessionDetail;
  /** The strip's table type in the session in force. */
  readonly entry: QueueTimeSession;
  readonly ticketStorageCubit: TicketStorageCubit;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly onOpenTicket: (ticket: QueueTicket) => void;
}

const isTicketList = (state: unknown) => state instanceof TicketStorageLoadSuccess;

/**
 * One table type's tickets, seven in view, that brings the last called ticket back to the middle
 * whenever the tickets or the picture change; in between the operator may scroll freely. Only the
 * tickets in view (and a few beside them) are drawn.
 */
export function QueueAncientTicketList(props: QueueAncientTicketListProps): ReactNode {
  const { detail, entry, ticketStorageCubit, queueTimeSessionDetailStorageCubit } = props;
  const shown = useStateWhen(ticketStorageCubit, isTicketList);
  const tickets = useMemo(
    () =>
      shown instanceof TicketStorageLoadSuccess ? stripTicketsOf(shown.ticketList, entry.tableType) : [],
    [shown, entry.tableType],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const pageWidth = useElementWidth(scrollRef) / STRIP_PAGES;
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: tickets.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => pageWidth,
    paddingStart: SIDE_SLOTS * pageWidth,
    paddingEnd: SIDE_SLOTS * pageWidth,
    overscan: 3,
    // Redraws come from the holders' states; the strip's own scrolling needs no synchronous one.
    useFlushSync: false,
  });

  // A jump waits for the drawing that holds its ticket, and for the strip to have a width.
  const pendingJump = useRef<number | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const jumpTo = (index: number | undefined) => {
    if (index === undefined) return;
    pendingJump.current = index;
    redraw();
  };
  const latestEntry = useRef(entry);
  latestEntry.current = entry;

  // When the strip starts with tickets and a call already known.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    const state = ticketStorageCubit.state;
    if (state instanceof TicketStorageLoadSuccess) {
      pendingJump.current = middleIndexOf(
        stripTicketsOf(state.ticketList, entry.tableType),
        entry.lastTicket,
      );
    }
  }
  useBlocListener(ticketStorageCubit, (state) => {
    if (!(state instanceof TicketStorageLoadSuccess)) return;
    const current = latestEntry.current;
    jumpTo(middleIndexOf(stripTicketsOf(state.ticketList, current.tableType), current.lastTicket));
  });
  useBlocListener(queueTimeSessionDetailStorageCubit, (picture) => {
    const state = ticketStorageCubit.state;
    if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
    if (!(state instanceof TicketStorageLoadSuccess)) return;
    const current = latestEntry.current;
    const same = picture.currentTimeSessionList.find(
      (one) => one.tableType === current.tableType && one.ticketType === current.ticketType,
    );
    if (same === undefined) return;
    jumpTo(middleIndexOf(stripTicketsOf(state.ticketList, current.tableType), same.lastTicket));
  });
  // Every page is one seventh of the strip, so a new width re-measures them all.
  // biome-ignore lint/correctness/useExhaustiveDependencies: pageWidth is the reason to measure
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, pageWidth]);
  // After the drawing that holds the ticket is on screen.
  useEffect(() => {
    const index = pendingJump.current;
    const element = scrollRef.current;
    if (index === undefined || pageWidth === 0 || element === null) return;
    // Until the tickets are measured at this width the strip is too short for the offset, and the
    // browser would stop the scroll short of it: the measuring's redraw comes back here.
    if (element.scrollWidth - element.clientWidth < index * pageWidth - 1) return;
    pendingJump.current = undefined;
    // With the side slots before the first ticket, a ticket's own offset puts it in the middle.
    virtualizer.scrollToOffset(index * pageWidth);
  });

  const lastId = entry.lastTicket?.id;
  return (
    <div
      ref={scrollRef}
      className={styles.strip}
      data-testid="queue-ancient-ticket-list"
      data-table-type={entry.tableType}
    >
      <div className={styles.track} style={{ width: virtualizer.getTotalSize() }}>
        {pageWidth > 0 &&
          virtualizer.getVirtualItems().map((item) => {
            const ticket = tickets[item.index];
            if (ticket === undefined) return null;
            return (
              <div
                key={ticket.id}
                className={styles.page}
                style={{ width: pageWidth, transform: `translateX(${item.start}px)` }}
                data-index={item.index}
              >
                <QueueAncientTicketTile
                  detail={detail}
                  ticket={ticket}
                  highlighted={ticket.id === lastId}
                  color={KesuQueueTicketExtension.toKesuTableTypeColor(ticket)}
                  onTap={props.onOpenTicket}
                />
              </div>
            );
          })}
      </div>
    </div>
  );
}
