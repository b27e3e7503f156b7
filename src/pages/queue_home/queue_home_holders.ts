/*
 * Defines the set of state holders that the queue home page shares and the React context that
 * carries it. The imports from the bloc folders are type-only, so loading this module pulls in
 * none of those classes; createQueueHomeHolders makes the instances. A component below the
 * provider calls useQueueHomeHolders and gets the whole set. The context starts as null, which
 * lets the hook tell a missing provider from a real set.
 */
import { createContext, useContext } from 'react';
import type { QueueHeartBeatServiceBloc } from '../../bloc/queue/queue_heart_beat_service_bloc';
import type { QueueSelectedTableTypeCubit } from '../../bloc/queue/queue_selected_table_type_cubit';
import type { QueueTimeSessionDetailServiceBloc } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueAutoFireCubit } from '../../bloc/queue_ticket/queue_auto_fire_cubit';
import type { QueueBulkCallFormBloc } from '../../bloc/queue_ticket/queue_bulk_call_form_bloc';
import type { QueueBulkCallServiceBloc } from '../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import type { QueueGetLastAndNextTicketServiceBloc } from '../../bloc/queue_ticket/queue_get_last_and_next_ticket_service_bloc';
import type { QueueRecallBatchTicketServiceBloc } from '../../bloc/queue_ticket/queue_recall_batch_ticket_service_bloc';
import type { QueueRequestTicketFormBloc } from '../../bloc/queue_ticket/queue_request_ticket_form_bloc';
import type { QueueRollBatchTagServiceBloc } from '../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import type { QueueRollTagServiceBloc } from '../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import type { QueueSpeakServiceBloc } from '../../bloc/queue_ticket/queue_speak_service_bloc';
import type { TicketGetUpdatedServiceBloc } from '../../bloc/queue_ticket/ticket_get_updated_service_bloc';
import type { TicketServiceBloc } from '../../bloc/queue_ticket/ticket_service_bloc';
import type { TicketStorageCubit } from '../../bloc/queue_ticket/ticket_storage_cubit';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';

/**
 * The queue state holders of one staff queue screen. The queue home page creates them when it
 * opens and closes them when it closes; layouts, panels, lists and dialogs only receive them.
 */
export interface QueueHomeHolders {
  /**
   * Holds the picture that the fetcher below stores; many of the other holders are built on it.
   */
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly queueTimeSessionDetailServiceBloc: QueueTimeSessionDetailServiceBloc;
  readonly queueGetLastAndNextTicketServiceBloc: QueueGetLastAndNextTicketServiceBloc;
  /**
   * First in the close order, followed by the two other ticket holders and only then the picture's
   * storage.
   */
  readonly ticketServiceBloc: TicketServiceBloc;
  readonly ticketGetUpdatedServiceBloc: TicketGetUpdatedServiceBloc;
  readonly ticketStorageCubit: TicketStorageCubit;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  /**
   * Runs a timer that is cancelled in the background and started again on resume, so its lifetime
   * is shorter than the screen's.
   */
  readonly queueHeartBeatServiceBloc: QueueHeartBeatServiceBloc;
  readonly queueRollTagServiceBloc: QueueRollTagServiceBloc;
  readonly queueSelectedTableTypeCubit: QueueSelectedTableTypeCubit;
  readonly queueBulkCallServiceBloc: QueueBulkCallServiceBloc;
  readonly queueBulkCallFormBloc: QueueBulkCallFormBloc;
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
  readonly queueAutoFireCubit: QueueAutoFireCubit;
  readonly queueRequestTicketFormBloc: QueueRequestTicketFormBloc;
  readonly queueRollBatchTagServiceBloc: QueueRollBatchTagServiceBloc;
  readonly queueRecallBatchTicketServiceBloc: QueueRecallBatchTicketServiceBloc;
}

/** Offers the screen's holders to everything drawn inside the queue home page (not to its dialogs). */
export const QueueHomeHoldersContext = createContext<QueueHomeHolders | null>(null);

/**
 * Returns the provided set itself, so callers share its instances and must not close them; the
 * page does that.
 */
export function useQueueHomeHolders(): QueueHomeHolders {
  const holders = useContext(QueueHomeHoldersContext);
  // Failing here names the missing provider, where a null passed on would fail later at some
  // unrelated property read.
  if (holders === null) throw new Error('A queue screen part needs <QueueHomeHoldersContext> from its page.');
  return holders;
}
