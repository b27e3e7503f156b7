import type { Navigator } from '../../navigation/navigator';
import { showKioskPasswordDialog } from './dialogs/kiosk_password_dialog';
import type { KioskHolders } from './use_kiosk_holders';

/** Opens the staff password dialog over the kiosk; a tap beside it does not close it. */
export function openKioskPasswordDialog(navigator: Navigator, holders: KioskHolders): void {
  void showKioskPasswordDialog(navigator, {
    queueTimeSessionDetailStorageCubit: holders.pair.storage,
    kioskAutoRequestTicket: holders.kioskAutoRequestTicket,
    kioskTestRequestTicketServiceBloc: holders.kioskTestRequestTicketServiceBloc,
    clock: holders.clock,
  });
}
