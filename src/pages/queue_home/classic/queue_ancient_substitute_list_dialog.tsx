/*
 * Shows the open substitute tickets in a dialog, grouped by table type, with one strip of cards
 * per group. The opener pushes the component as a route and hands it the holders as props. The
 * component watches two of them, the ticket list and the session picture, and draws rows once both
 * have loaded. Tapping a card pushes the ticket detail with the same holders, so a change made
 * there reaches the list through the ticket holder and not through a returned value.
 */
import type { ReactNode } from 'react';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  type TicketStorageCubit,
  TicketStorageLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_storage_cubit';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import { cssColor } from '../../../constant/color';
import { KesuColors } from '../../../constant/kesu_colors';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Route } from '../../../navigation/route';
import { KesuQueueTicketExtension, KesuStringExtension } from '../../../utils/table_type_color';
import { Icon } from '../../../widget/icon';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { showQueueTicketDetailDialog } from '../ticket_detail/show_queue_ticket_detail_dialog';
import { substituteGroupsOf } from './queue_ancient_layout';
import styles from './queue_ancient_substitute_list_dialog.module.css';
import { QueueAncientTicketTile } from './queue_ancient_ticket_tile';

export const SUBSTITUTE_LIST_DIALOG_ROUTE = 'QueueAncientSubstituteListDialog';

/** The holders the substitute list reads and hands to the ticket detail. */
export interface QueueAncientSubstituteListHolders {
  /**
   * Source of the rows: the dialog draws from `substituteTicketList` of its loaded state.
   */
  readonly ticketStorageCubit: TicketStorageCubit;
  /**
   * Used twice: its loaded data tells each tile how to draw, and the holder itself goes on to the
   * ticket detail.
   */
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  /**
   * Not read here, only handed to the ticket detail.
   */
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
}

/** Opens the open substitute tickets over the screen; a tap beside it closes it. */
export function showQueueAncientSubstituteListDialog(
  navigator: Navigator,
  holders: QueueAncientSubstituteListHolders,
): Promise<unknown> {
  // The returned promise is the navigator's own, passed on unchanged. The holders go in as props,
  // so the dialog looks none of them up from its surroundings.
  return navigator.push(
    Route.dialog(() => <QueueAncientSubstituteListDialog {...holders} />, {
      name: SUBSTITUTE_LIST_DIALOG_ROUTE,
      barrierDismissible: true,
    }),
  );
}

/**
 * One test serves both holders, so it accepts the success class of either. It does not narrow the
 * type, which is why the results are checked with `instanceof` again before their data is read.
 */
const isLoaded = (state: unknown) =>
  state instanceof TicketStorageLoadSuccess || state instanceof QueueTimeSessionDetailStorageLoadSuccess;

/**
 * The substitute tickets by table type, each row a sideways strip of cards; a card opens the
 * ticket's detail, where the mark can be taken off. While a list reloads the last one stays.
 */
export function QueueAncientSubstituteListDialog(props: QueueAncientSubstituteListHolders): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const tickets = useStateWhen(props.ticketStorageCubit, isLoaded);
  const picture = useStateWhen(props.queueTimeSessionDetailStorageCubit, isLoaded);
  // Both holders must have loaded before there is a row to draw: the tickets give the groups, and
  // the tiles need the picture's data. With either one still missing the list is empty, and the
  // dialog shows its header alone.
  const groups =
    tickets instanceof TicketStorageLoadSuccess && picture instanceof QueueTimeSessionDetailStorageLoadSuccess
      ? substituteGroupsOf(tickets.substituteTicketList)
      : [];
  // Pushes the detail on top and does not pop this dialog, so the operator comes back to the list
  // afterwards. `void` marks that nothing here waits for the detail to close.
  const open = (ticket: QueueTicket) =>
    void showQueueTicketDetailDialog(
      { navigator },
      props.queueSpeakServiceBloc,
      ticket,
      props.queueTimeSessionDetailStorageCubit,
      props.updateTicketSubstituteStatusServiceBloc,
    );
  return (
    <div className={styles.dialog} data-testid="queue-ancient-substitute-list-dialog">
      <div className={styles.header}>
        <span className={styles.title}>{l10n.getLocalizedText('queue_ticket_substitute')}</span>
        <button
          type="button"
          className={styles.close}
          onClick={() => navigator.pop()}
          aria-label={l10n.getLocalizedText('widget_tooltip_close')}
        >
          <Icon name="close" color={KesuColors.white} size={32} />
        </button>
      </div>
      <div className={styles.rows}>
        {picture instanceof QueueTimeSessionDetailStorageLoadSuccess &&
          groups.map((group) => (
            <div key={group.tableType} className={styles.row} data-table-type={group.tableType}>
              <span
                className={styles.tableType}
                style={{ color: cssColor(KesuStringExtension.toKesuTableTypeColor(group.tableType)) }}
              >
                {group.tableType}
              </span>
              <div className={styles.strip}>
                {group.tickets.map((ticket) => (
                  <div key={ticket.id} className={styles.card}>
                    <QueueAncientTicketTile
                      detail={picture.data}
                      ticket={ticket}
                      highlighted={false}
                      color={KesuQueueTicketExtension.toKesuTableTypeColor(ticket)}
                      onTap={open}
                    />
                  </div>
                ))}
              </div>
            </div>
          ))}
      </div>
    </div>
  );
}
