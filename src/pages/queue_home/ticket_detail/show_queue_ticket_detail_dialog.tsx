/*
 * Builds the ticket detail dialog and pushes it on the navigator of the calling screen, then waits
 * for that route to end. The colour is worked out before the push and goes in as a fixed value,
 * while the cubit and the two blocs go in as live objects. Nothing is created or closed here, so
 * those objects have to stay open for as long as the dialog shows.
 */
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { KesuQueueTicketExtension } from '../../../utils/table_type_color';
import { QueueTicketDetail } from './queue_ticket_detail';

/**
 * Exported so that other code can name this dialog's route without repeating the string.
 */
export const QUEUE_TICKET_DETAIL_ROUTE = 'QueueTicketDetail';

/** Where a queue screen opens its dialogs. */
export interface QueueDialogContext {
  readonly navigator: Navigator;
}

/**
 * Opens the ticket detail over the screen; a tap beside it closes it. The route carries the
 * ticket's id. Settles when the dialog has closed.
 */
export async function showQueueTicketDetailDialog(
  ctx: QueueDialogContext,
  queueSpeakServiceBloc: QueueSpeakServiceBloc,
  ticket: QueueTicket,
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
  updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc,
): Promise<void> {
  // Worked out once, outside the builder: if the dialog is built again, it keeps the colour it
  // opened with.
  const color = KesuQueueTicketExtension.toKesuTableTypeColor(ticket);
  // What the route returns is dropped, and a push that fails rejects the promise given to the
  // caller.
  await ctx.navigator.push(
    Route.dialog(
      () => (
        <QueueTicketDetail
          ticket={ticket}
          queueTimeSessionDetailStorageCubit={queueTimeSessionDetailStorageCubit}
          queueSpeakServiceBloc={queueSpeakServiceBloc}
          updateTicketSubstituteStatusServiceBloc={updateTicketSubstituteStatusServiceBloc}
          color={color}
        />
      ),
      { name: QUEUE_TICKET_DETAIL_ROUTE, arguments: ticket.id, barrierDismissible: true },
    ),
  );
}
