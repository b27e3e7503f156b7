import { memo, type ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { type Argb, cssColor } from '../../../constant/color';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import type { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { QueueSvg } from '../queue_svg';
import { showQueueTicketDetailDialog } from '../ticket_detail/show_queue_ticket_detail_dialog';
import { timeOfDay } from '../ticket_detail/ticket_detail_format';
import { QueueStatusText } from './queue_status_text';
import styles from './queue_ticket_list.module.css';
import { normalRowLook, singleRowLook } from './queue_ticket_list_decisions';

export interface QueueTicketListTileProps {
  readonly ticket: QueueTicket;
  /** The entries of the session in force. */
  readonly entries: readonly QueueTimeSession[];
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
  readonly showTableType: boolean;
}

/** A row of the tabbed list. */
export function QueueNormalTicketListTile({ entries, ...props }: QueueTicketListTileProps): ReactNode {
  const look = normalRowLook(props.ticket, entries);
  return <TicketListRow {...props} color={look.color} current={look.current} />;
}

/** A row of the single list. */
export function QueueSingleTicketListTile({ entries, ...props }: QueueTicketListTileProps): ReactNode {
  const look = singleRowLook(props.ticket, entries);
  return <TicketListRow {...props} color={look.color} current={look.current} />;
}

/** The row is given its look as plain values, so that a row whose look stays is not drawn again. */
interface TicketListRowProps extends Omit<QueueTicketListTileProps, 'entries'> {
  readonly color: Argb;
  readonly current: boolean;
}

const PERSON_GREY: Argb = 0xffd1d1d1;

/**
 * One ticket: the marker of the current one, its label, party size, time taken and status. A call
 * changes the look of two rows at most, and a scroll adds a few rows: the others stay as drawn.
 */
const TicketListRow = memo(function TicketListRow(props: TicketListRowProps): ReactNode {
  const { ticket, current } = props;
  const navigator = useNavigator();
  const language = useBlocState(useBloc(LanguageCubit));
  const color = cssColor(props.color);
  return (
    <button
      type="button"
      className={current ? `${styles.row} ${styles.currentRow}` : styles.row}
      style={{ color }}
      data-testid="queue-ticket-row"
      data-ticket-id={ticket.id}
      data-current={current}
      data-color={props.color.toString(16)}
      onClick={() =>
        void showQueueTicketDetailDialog(
          { navigator },
          props.queueSpeakServiceBloc,
          ticket,
          props.queueTimeSessionDetailStorageCubit,
          props.updateTicketSubstituteStatusServiceBloc,
        )
      }
    >
      {current ? (
        <span className={styles.marker} data-testid="queue-ticket-marker">
          <QueueSvg name="triangle" size={20} />
        </span>
      ) : null}
      <span className={current ? `${styles.label} ${styles.currentLabel}` : styles.label}>
        {QueueTicket.getTicketLabel(ticket, props.showTableType)}
      </span>
      <span className={styles.size}>
        <QueueSvg name="person" size={18} style={{ color: cssColor(PERSON_GREY) }} />
        {ticket.tableSize}
      </span>
      <span className={styles.time}>{timeOfDay(ticket.createTimestamp, language, false)}</span>
      <span className={styles.status}>
        <QueueStatusText ticket={ticket} />
      </span>
    </button>
  );
});
