import type { QueueTicket } from '../../json/merchant/queue_ticket';
import { createLogger } from '../../utils/logger';
import type { StorageState } from '../../utils/storage_state';
import type { DeviceDisplayConfigServiceBloc } from '../device/device_display_config_service_bloc';
import { printTicket } from '../printer/print_ticket';
import type { LanguageSource } from '../request_pattern';
import type { KioskErrorCubit } from './kiosk_error_cubit';

const log = createLogger('KioskTicketPrint');

/** What a kiosk needs to print a ticket through the shop's print template. */
export interface KioskTicketPrintSources {
  readonly languageCubit: LanguageSource;
  readonly deviceDisplayConfigServiceBloc: Pick<DeviceDisplayConfigServiceBloc, 'add'>;
  readonly deviceDisplayConfigStorageCubit: { readonly state: StorageState<unknown> };
  readonly queueTimeSessionDetailStorageCubit: { readonly state: StorageState<unknown> };
  readonly kioskErrorCubit: Pick<KioskErrorCubit, 'showError'>;
}

/**
 * Hands a ticket to the printer. A ticket that could not be handed over (no template, no queue
 * picture, a fault of the plugin) shows "printer_error" on the banner and resolves false, so that
 * nothing goes on as if it had printed; true means only that the printer took the job, and how it
 * went comes later through `PrinterCubit`.
 */
export async function printKioskTicket(
  sources: KioskTicketPrintSources,
  ticket: QueueTicket,
): Promise<boolean> {
  let sent = false;
  try {
    sent = await printTicket(
      sources.languageCubit,
      sources.deviceDisplayConfigServiceBloc,
      sources.deviceDisplayConfigStorageCubit,
      sources.queueTimeSessionDetailStorageCubit,
      ticket,
    );
  } catch (error) {
    log.error(`ticket ${ticket.id} was not printed`, error);
  }
  if (!sent) sources.kioskErrorCubit.showError('printer_error');
  return sent;
}
