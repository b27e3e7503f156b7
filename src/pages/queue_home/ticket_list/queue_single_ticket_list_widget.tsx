/*
 * Wires the whole stored ticket list to one virtual list, without tabs or a choice of table type.
 * As on the tabbed page, mounting asks for updated tickets, outcomes go to the overlay, and a
 * shared controller takes scroll orders to the list. The scroll target is an index into the stored
 * list, so the list drawn has to be that same list in the same order.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketGetUpdatedServiceRequested } from '../../../bloc/queue_ticket/ticket_get_updated_service_bloc';
import { TicketStorageLoadSuccess } from '../../../bloc/queue_ticket/ticket_storage_cubit';
import { systemClock } from '../../../utils/clock';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useLastSuccess } from '../../use_last_success';
import type { QueueNormalTicketListPageProps } from './queue_normal_ticket_list_page';
import styles from './queue_ticket_list.module.css';
import { singleAutoScrollTarget } from './queue_ticket_list_decisions';
import { useTicketRowRenderer } from './queue_ticket_list_tile';
import { TicketListScrollController } from './ticket_list_scroll_controller';
import { useAutoScroll, useTicketListOutcomes } from './use_ticket_list_outcomes';
import { VirtualTicketList } from './virtual_ticket_list';

/**
 * The tabbed page's props without the operator's table type, as nothing is filtered here, and
 * without the layout flag, as there is one layout.
 */
export type QueueSingleTicketListWidgetProps = Omit<
  QueueNormalTicketListPageProps,
  'queueSelectedTableTypeCubit' | 'embedded'
>;

/** Every ticket of the session in force in one list, for the layout of a single table type. */
export function QueueSingleTicketListWidget(props: QueueSingleTicketListWidgetProps): ReactNode {
  const { clock = systemClock } = useQueueScreenServices();
  const overlay = useLoadingOverlay();
  // Kept in state so that the auto-scroll and the virtual list work on the same controller for the
  // life of the component.
  const [scrollController] = useState(() => new TicketListScrollController());
  const { ticketGetUpdatedServiceBloc, ticketStorageCubit, queueTimeSessionDetailStorageCubit } = props;
  // Asks once per mount, and again if the bloc is replaced by another.
  useEffect(() => {
    ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested());
  }, [ticketGetUpdatedServiceBloc]);
  useTicketListOutcomes(overlay, ticketGetUpdatedServiceBloc, props.updateTicketSubstituteStatusServiceBloc);
  // Two sources suffice, because no table type is chosen: a new picture can move the current
  // ticket, and new tickets can move its row.
  useAutoScroll(
    scrollController,
    [queueTimeSessionDetailStorageCubit, ticketStorageCubit],
    () => {
      const tickets = ticketStorageCubit.state;
      const picture = queueTimeSessionDetailStorageCubit.state;
      // Takes the list unfiltered. If the third ticket is the current one, the target is index 2,
      // which is also its row in the list below.
      return singleAutoScrollTarget(
        tickets instanceof TicketStorageLoadSuccess ? tickets.ticketList : undefined,
        picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture : undefined,
      );
    },
    clock,
  );
  // The rows are drawn from useLastSuccess, while the scroll target above reads the plain state
  // and gets undefined whenever that is not a loaded one.
  const picture = useLastSuccess(
    queueTimeSessionDetailStorageCubit,
    QueueTimeSessionDetailStorageLoadSuccess,
  );
  const storage = useLastSuccess(ticketStorageCubit, TicketStorageLoadSuccess);
  // The fallback false never reaches the screen: while there is no picture, no list is drawn and
  // the renderer is not called.
  const row = useTicketRowRenderer(
    'single',
    picture?.currentTimeSessionList,
    {
      queueTimeSessionDetailStorageCubit,
      queueSpeakServiceBloc: props.queueSpeakServiceBloc,
      updateTicketSubstituteStatusServiceBloc: props.updateTicketSubstituteStatusServiceBloc,
    },
    picture?.data.showTableType ?? false,
  );
  // The list waits for both picture and tickets, but the overlay is drawn from the start, so the
  // first loading can already show.
  return (
    <div className={styles.embedded} data-testid="queue-single-ticket-list">
      {picture === undefined || storage === undefined ? null : (
        <VirtualTicketList
          // Each stored list starts at its first row.
          startOver={storage.ticketList}
          tickets={storage.ticketList}
          controller={scrollController}
          renderRow={row}
          testId="queue-single-ticket-rows"
        />
      )}
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}
