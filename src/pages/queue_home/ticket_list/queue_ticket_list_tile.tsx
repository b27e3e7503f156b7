import { memo, type ReactNode, useCallback, useState } from 'react';
import person from '../../../../assets/svg/person.svg?raw';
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

interface QueueTicketListTileProps {
  readonly ticket: QueueTicket;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
  readonly showTableType: boolean;
}

type RowHolders = Pick<
  QueueTicketListTileProps,
  'queueTimeSessionDetailStorageCubit' | 'queueSpeakServiceBloc' | 'updateTicketSubstituteStatusServiceBloc'
>;

function sameProps(a: TicketListRowProps, b: TicketListRowProps): boolean {
  return (Object.keys(b) as (keyof TicketListRowProps)[]).every((key) => Object.is(a[key], b[key]));
}

/**
 * The renderer of a list's rows, for the session entries in force: a row of the tabbed list
 * (`normal`) or of the single list. It hands back the element it made last for a ticket whose
 * object and look are the same, so that a list drawn again for a call, a scroll or new entries
 * passes over the rows that stay as they are; a changed ticket is a new object and gets a new
 * element; so does one whose look, labels or holders change.
 */
export function useTicketRowRenderer(
  kind: 'normal' | 'single',
  entries: readonly QueueTimeSession[] | undefined,
  holders: RowHolders,
  showTableType: boolean,
): (ticket: QueueTicket) => ReactNode {
  const {
    queueTimeSessionDetailStorageCubit,
    queueSpeakServiceBloc,
    updateTicketSubstituteStatusServiceBloc,
  } = holders;
  const [made] = useState(
    () => new WeakMap<QueueTicket, { readonly props: TicketListRowProps; readonly row: ReactNode }>(),
  );
  return useCallback(
    (ticket: QueueTicket) => {
      if (entries === undefined) return null;
      const look = (kind === 'normal' ? normalRowLook : singleRowLook)(ticket, entries);
      const props: TicketListRowProps = {
        ticket,
        color: look.color,
        current: look.current,
        showTableType,
        queueTimeSessionDetailStorageCubit,
        queueSpeakServiceBloc,
        updateTicketSubstituteStatusServiceBloc,
      };
      const last = made.get(ticket);
      if (last !== undefined && sameProps(last.props, props)) return last.row;
      const row = <TicketListRow {...props} />;
      made.set(ticket, { props, row });
      return row;
    },
    [
      kind,
      entries,
      made,
      showTableType,
      queueTimeSessionDetailStorageCubit,
      queueSpeakServiceBloc,
      updateTicketSubstituteStatusServiceBloc,
    ],
  );
}

/** The row is given its look as plain values, so that a row whose look stays is not drawn again. */
interface TicketListRowProps extends QueueTicketListTileProps {
  readonly color: Argb;
  readonly current: boolean;
}

const PERSON_GREY: Argb = 0xffd1d1d1;
/**
 * The party-size picture as an image, not an inline picture: an inline one is a graphic of its
 * own for the browser to place and composite on every row, each time the list is painted.
 */
const PERSON_PICTURE = `data:image/svg+xml,${encodeURIComponent(person.replaceAll('currentColor', cssColor(PERSON_GREY)))}`;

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
        <img className={styles.personIcon} src={PERSON_PICTURE} alt="" aria-hidden width={18} height={18} />
        {ticket.tableSize}
      </span>
      <span className={styles.time}>{timeOfDay(ticket.createTimestamp, language, false)}</span>
      <span className={styles.status}>
        <QueueStatusText ticket={ticket} />
      </span>
    </button>
  );
});
