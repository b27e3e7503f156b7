/*
 * Lays out a single queue as one column, from the session tile and button bar down to the ticket
 * list. The first entry of the picture feeds the table button and both cells, while the list takes
 * its inputs from the holders. A pull asks for session detail and tickets together, since the
 * column shows both.
 */
import { type ReactNode, useRef } from 'react';
import { QueueTimeSessionDetailServiceRequested } from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import type { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketServiceRequested } from '../../../bloc/queue_ticket/ticket_service_bloc';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import type { QueueHomeHolders } from '../queue_home_holders';
import { QueueSingleTicketListWidget } from '../ticket_list/queue_single_ticket_list_widget';
import { ticketListInputs } from '../ticket_list_inputs';
import { CheckInCell, SpeakCell } from './queue_control_panel';
import styles from './queue_modern.module.css';
import { QueuePinnedButtonBar } from './queue_pinned_button_bar';
import { QueueTableButton } from './queue_table_button';
import { QueueTimeSessionListTile } from './queue_time_session_list_tile';

export interface QueueSingleHomeWidgetProps {
  readonly picture: QueueTimeSessionDetailStorageLoadSuccess;
  readonly holders: QueueHomeHolders;
}

/**
 * The single queue: the first entry's table button, its check-in and call-again, and its
 * tickets. It has no stepping, no bulk call and no continuous call.
 */
export function QueueSingleHomeWidget({ picture, holders }: QueueSingleHomeWidgetProps): ReactNode {
  // Later entries are ignored here. The index may find nothing, which the check after the hooks
  // deals with.
  const entry = picture.currentTimeSessionList[0];
  const scroller = useRef<HTMLDivElement>(null);
  // The hooks must run before the early return, as React needs the same hooks on each render. The
  // promise settles once both events are added; it does not wait for the data.
  usePullToRefresh(scroller, async () => {
    holders.queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance);
    holders.ticketServiceBloc.add(new TicketServiceRequested(true));
  });
  // Without an entry the whole column is missing, button bar included.
  if (entry === undefined) return null;
  const color = KesuStringExtension.toKesuTableTypeColor(entry.tableType);
  // Both cells get the entry's last ticket, the one whose size and check-in the table button
  // draws. The colour is worked out once so that button and check-in cell match.
  return (
    <div className={styles.singleColumn} ref={scroller} data-testid="queue-single-home">
      <QueueTimeSessionListTile
        queueTimeSessionDetailServiceBloc={holders.queueTimeSessionDetailServiceBloc}
        queueTimeSessionDetailStorageCubit={holders.queueTimeSessionDetailStorageCubit}
      />
      <QueuePinnedButtonBar holders={holders} hideTicketList />
      <div className={styles.singleButton}>
        <QueueTableButton detail={picture.data} entry={entry} color={color} />
      </div>
      <div className={styles.singleCells}>
        <CheckInCell ticket={entry.lastTicket} color={color} />
        <SpeakCell ticket={entry.lastTicket} queueSpeakServiceBloc={holders.queueSpeakServiceBloc} />
      </div>
      <div className={styles.singleList}>
        <QueueSingleTicketListWidget {...ticketListInputs(holders)} />
      </div>
    </div>
  );
}
