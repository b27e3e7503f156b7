import type { ReactNode } from 'react';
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
import { normalRowLook, type RowLook, singleRowLook } from './queue_ticket_list_decisions';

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
export function QueueNormalTicketListTile(props: QueueTicketListTileProps): ReactNode {
  return <TicketListRow {...props} look={normalRowLook(props.ticket, props.entries)} />;
}

/** A row of the single list. */
export function QueueSingleTicketListTile(props: QueueTicketListTileProps): ReactNode {
  return <TicketListRow {...props} look={singleRowLook(props.ticket, props.entries)} />;
}

const PERSON_GREY: Argb = 0xffd1d1d1;

/** One ticket: the marker of the current one, its label, party size, time taken and status. */
function TicketListRow(props: QueueTicketListTileProps & { readonly look: RowLook }): ReactNode {
  const { ticket, look } = props;
  const navigator = useNavigator();
  const language = useBlocState(useBloc(LanguageCubit));
  const color = cssColor(look.color);
  return (
    <button
      type="button"
      className={look.current ? `${styles.row} ${styles.currentRow}` : styles.row}
      style={{ color }}
      data-testid="queue-ticket-row"
      data-ticket-id={ticket.id}
      data-current={look.current}
      data-color={look.color.toString(16)}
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
      {look.current ? (
        <span className={styles.marker} data-testid="queue-ticket-marker">
          <QueueSvg name="triangle" size={20} />
        </span>
      ) : null}
      <span className={look.current ? `${styles.label} ${styles.currentLabel}` : styles.label}>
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
}
