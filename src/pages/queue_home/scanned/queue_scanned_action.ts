import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import { TicketCheckInServiceRequested } from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import {
  type QueueDialogContext,
  showQueueTicketDetailDialog,
} from '../ticket_detail/show_queue_ticket_detail_dialog';

/** Where a scanned ticket is checked in: the application-wide `TicketCheckInServiceBloc`. */
export interface QueueScanContext extends QueueDialogContext {
  readonly ticketCheckInServiceBloc: { add(event: TicketCheckInServiceRequested): void };
}

/** Whether `ticket` is the one being called now for its table type, in the session in force. */
export function isBeingCalled(picture: unknown, ticket: QueueTicket): boolean {
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return false;
  return picture.currentTimeSessionList.some((entry) => entry.lastTicket?.id === ticket.id);
}

/**
 * A ticket scanned on the queue screen: the guest being called is checked in at once; any other
 * ticket opens its detail, where the operator decides.
 */
export function queueScannedAction(
  ctx: QueueScanContext,
  queueSpeakServiceBloc: QueueSpeakServiceBloc,
  ticket: QueueTicket,
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
  updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc,
): void {
  if (isBeingCalled(queueTimeSessionDetailStorageCubit.state, ticket)) {
    ctx.ticketCheckInServiceBloc.add(new TicketCheckInServiceRequested(ticket.id));
    return;
  }
  void showQueueTicketDetailDialog(
    ctx,
    queueSpeakServiceBloc,
    ticket,
    queueTimeSessionDetailStorageCubit,
    updateTicketSubstituteStatusServiceBloc,
  );
}
