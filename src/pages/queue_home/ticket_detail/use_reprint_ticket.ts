/*
 * Gives the ticket detail a function that sends a ticket to the printer. The hook takes the
 * language and the device's display settings from the surrounding providers and the queue picture
 * from its caller, then hands them all to printTicket for each ticket. The caller gets nothing to
 * wait for; a failed print ends in the log.
 */
import { DeviceDisplayConfigServiceBloc } from '../../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../../bloc/device/device_display_config_storage_cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { printTicket } from '../../../bloc/printer/print_ticket';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { createLogger } from '../../../utils/logger';

const log = createLogger('QueueTicketDetail');

/** Prints a ticket again on this device's printer, with the shop's ticket template. */
export function useReprintTicket(
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
): (ticket: QueueTicket) => void {
  const languageCubit = useBloc(LanguageCubit);
  const deviceDisplayConfigServiceBloc = useBloc(DeviceDisplayConfigServiceBloc);
  const deviceDisplayConfigStorageCubit = useBloc(DeviceDisplayConfigStorageCubit);
  // A new function on each render, so it is no stable effect dependency. The catch keeps a
  // rejected print from becoming an unhandled rejection.
  return (ticket) => {
    // The outcome of the print reaches the operator through the printer's state.
    printTicket(
      languageCubit,
      deviceDisplayConfigServiceBloc,
      deviceDisplayConfigStorageCubit,
      queueTimeSessionDetailStorageCubit,
      ticket,
    ).catch((error: unknown) => log.errorWithoutCrashlytics(`ticket ${ticket.id} was not printed`, error));
  };
}
