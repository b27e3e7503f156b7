import { DeviceDisplayConfigServiceBloc } from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { KioskErrorCubit } from '../../bloc/kiosk/kiosk_error_cubit';
import { KioskPrintFailureCubit } from '../../bloc/kiosk/kiosk_print_failure_cubit';
import { printKioskTicket } from '../../bloc/kiosk/kiosk_ticket_print';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import type { QueueTicket } from '../../json/merchant/queue_ticket';

/**
 * Prints a kiosk ticket through the shop's template on this device's printer; a ticket that
 * could not be handed to the printer shows the printer error on the banner. Resolves whether
 * the printer took it.
 */
export function useKioskTicketPrinter(
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
): (ticket: QueueTicket) => Promise<boolean> {
  const languageCubit = useBloc(LanguageCubit);
  const deviceDisplayConfigServiceBloc = useBloc(DeviceDisplayConfigServiceBloc);
  const deviceDisplayConfigStorageCubit = useBloc(DeviceDisplayConfigStorageCubit);
  const kioskErrorCubit = useBloc(KioskErrorCubit);
  return (ticket) =>
    printKioskTicket(
      {
        languageCubit,
        deviceDisplayConfigServiceBloc,
        deviceDisplayConfigStorageCubit,
        queueTimeSessionDetailStorageCubit,
        kioskErrorCubit,
      },
      ticket,
    );
}

/**
 * Prints a guest's own ticket: as `useKioskTicketPrinter`, and a ticket that does not print stays
 * on screen for the guest (`KioskPrintFailureCubit`).
 */
export function useKioskGuestTicketPrinter(
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit,
): (ticket: QueueTicket) => Promise<boolean> {
  const print = useKioskTicketPrinter(queueTimeSessionDetailStorageCubit);
  const printFailure = useBloc(KioskPrintFailureCubit);
  return (ticket) => {
    const sent = print(ticket);
    printFailure.printing(ticket, sent);
    return sent;
  };
}
