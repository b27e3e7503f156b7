import { useEffect, useRef, useState } from 'react';
import type { TicketGetUpdatedServiceBloc } from '../../../bloc/queue_ticket/ticket_get_updated_service_bloc';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { ServiceLoadFailure } from '../../../bloc/service_state';
import type { Clock } from '../../../utils/clock';
import type { StateStreamable } from '../../../utils/state_streamable';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import type { AutoScrollTarget } from './queue_ticket_list_decisions';
import { autoScrollToCurrentTicket, type TicketListScrollController } from './ticket_list_scroll_controller';

/** The list shows the updated-tickets fetch and the substitute change as they run, and their failures. */
export function useTicketListOutcomes(
  overlay: LoadingOverlayMixin,
  ticketGetUpdatedServiceBloc: TicketGetUpdatedServiceBloc,
  updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc,
): void {
  const showError = useKesuErrorHandler();
  useLoadingOverlayWhile(overlay, ticketGetUpdatedServiceBloc);
  useLoadingOverlayWhile(overlay, updateTicketSubstituteStatusServiceBloc);
  const report = (state: unknown) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  };
  useBlocListener(ticketGetUpdatedServiceBloc, report);
  useBlocListener(updateTicketSubstituteStatusServiceBloc, report);
}

/**
 * Takes the list to the current ticket each time one of `holders` has a new state; a wait still
 * pending when the list closes is cancelled.
 */
export function useAutoScroll(
  controller: TicketListScrollController,
  holders: readonly StateStreamable<unknown>[],
  target: () => AutoScrollTarget,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): void {
  const read = useRef(target);
  read.current = target;
  // The holders are fixed for the list's life.
  const [watched] = useState(() => holders);
  useEffect(() => {
    let cancel = () => {};
    const run = () => {
      cancel();
      cancel = autoScrollToCurrentTicket(controller, read.current(), clock);
    };
    const subscriptions = watched.map((holder) => holder.listen(run));
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
      cancel();
    };
  }, [controller, clock, watched]);
}
