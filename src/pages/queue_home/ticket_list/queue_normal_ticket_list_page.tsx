/*
 * Wires the tabbed ticket list to the screen's blocs and draws it either as a bare panel or as a
 * page with its own bar. On mounting it asks for updated tickets; outcomes of requests go to the
 * loading overlay, and changes of picture, tickets or table type lead to a new scroll target. One
 * scroll controller joins the two halves: the auto-scroll hook gives it orders, and the list
 * widget below carries them out.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketGetUpdatedServiceRequested } from '../../../bloc/queue_ticket/ticket_get_updated_service_bloc';
import {
  TicketSelectedTableTypeCubit,
  TicketSelectedTableTypeLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_selected_table_type_cubit';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { systemClock } from '../../../utils/clock';
import { KesuBackButton } from '../../../widget/buttons/kesu_back_button';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import type { QueueHomeHolders } from '../queue_home_holders';
import styles from './queue_ticket_list.module.css';
import { normalAutoScrollTarget } from './queue_ticket_list_decisions';
import { QueueTicketListWidget } from './queue_ticket_list_widget';
import { TicketListScrollController } from './ticket_list_scroll_controller';
import { useAutoScroll, useTicketListOutcomes } from './use_ticket_list_outcomes';

/**
 * Picked from the screen's holders, so the prop types follow that type when it changes.
 */
export type QueueNormalTicketListPageProps = Pick<
  QueueHomeHolders,
  | 'ticketServiceBloc'
  | 'queueSpeakServiceBloc'
  | 'ticketGetUpdatedServiceBloc'
  | 'ticketStorageCubit'
  | 'queueTimeSessionDetailStorageCubit'
  | 'queueBulkCallFormBloc'
  | 'updateTicketSubstituteStatusServiceBloc'
  | 'queueSelectedTableTypeCubit'
> & {
  /** Beside the home controls: no frame and no filter; it follows the operator's table type. */
  readonly embedded: boolean;
};

/**
 * The tickets of the session in force, one table type at a time, in tabs; it keeps the current
 * ticket's row in view. It owns only its own table-type choice; the screen's holders stay the
 * screen's.
 */
export function QueueNormalTicketListPage(props: QueueNormalTicketListPageProps): ReactNode {
  const l10n = useLocalizations();
  // The services may leave the clock out; the system clock then times the auto-scroll.
  const { clock = systemClock } = useQueueScreenServices();
  const overlay = useLoadingOverlay();
  // The initializer runs once per mount. The hook and the list must share this one instance, since
  // a controller made on each render would lose the list attached to it.
  const [scrollController] = useState(() => new TicketListScrollController());
  // The list's own choice of table type, fed by the stored tickets and the operator's selection. A
  // choice made in this list's filter stays here and leaves the operator's selection alone.
  const ticketSelectedTableTypeCubit = useCreateBloc(
    () =>
      new TicketSelectedTableTypeCubit({
        ticketStorageCubit: props.ticketStorageCubit,
        queueSelectedTableTypeCubit: props.queueSelectedTableTypeCubit,
      }),
  );
  const { ticketGetUpdatedServiceBloc } = props;
  // Runs after mounting, and again only if the screen passes another bloc.
  useEffect(() => {
    ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested());
  }, [ticketGetUpdatedServiceBloc]);
  useTicketListOutcomes(overlay, ticketGetUpdatedServiceBloc, props.updateTicketSubstituteStatusServiceBloc);
  // The array names the sources whose changes matter. The callback reads their states when it is
  // called, not when the page was drawn, so the target fits the newest data.
  useAutoScroll(
    scrollController,
    [props.queueTimeSessionDetailStorageCubit, props.ticketStorageCubit, ticketSelectedTableTypeCubit],
    () => {
      const selection = ticketSelectedTableTypeCubit.state;
      const picture = props.queueTimeSessionDetailStorageCubit.state;
      // A state that is not a loaded one counts as undefined. Without a picture the target is to
      // stay, so the list does not jump while data is loading.
      return normalAutoScrollTarget(
        selection instanceof TicketSelectedTableTypeLoadSuccess ? selection : undefined,
        picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture : undefined,
      );
    },
    clock,
  );
  // Built once for both layouts, so the embedded list and the page get the same wiring.
  const body = (
    <QueueTicketListWidget
      scrollController={scrollController}
      ticketSelectedTableTypeCubit={ticketSelectedTableTypeCubit}
      ticketServiceBloc={props.ticketServiceBloc}
      ticketStorageCubit={props.ticketStorageCubit}
      queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
      queueSpeakServiceBloc={props.queueSpeakServiceBloc}
      updateTicketSubstituteStatusServiceBloc={props.updateTicketSubstituteStatusServiceBloc}
      embedded={props.embedded}
    />
  );
  // The overlay belongs to both branches; without it here, the embedded list would show no
  // progress or outcome of its requests.
  if (props.embedded) {
    return (
      <div className={styles.embedded}>
        {body}
        <LoadingOverlayView overlay={overlay.overlay} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="queue-normal-ticket-list-page">
      <header className={styles.appBar}>
        <KesuBackButton />
        <h1 className={styles.appBarTitle}>{l10n.getLocalizedText('queue_list')}</h1>
      </header>
      <div className={styles.safeBody}>{body}</div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}
