import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { createLogger } from '../../../utils/logger';

const log = createLogger('QueueTicketDetail');

/** Prints a ticket again on this device's printer, with the shop's ticket template. */
export function useReprintTicket(
  _queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
): (ticket: QueueTicket) => void {
  // The printing routine of the device plugin is not part of this build yet.
  return (ticket) => log.errorWithoutCrashlytics(`ticket ${ticket.id} was not printed: no printing routine`);
}
