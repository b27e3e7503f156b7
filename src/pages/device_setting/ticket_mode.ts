import { textKey } from '../../l10n/application_localizations';

/** How a kiosk hands out a ticket: two flags of the settings, shown as one choice. */
export type TicketMode = 'both' | 'eTicketOnly' | 'printOnly';

export const TICKET_MODES: readonly TicketMode[] = Object.freeze([
  'both',
  'eTicketOnly',
  'printOnly',
] as const);

export const ticketModeLabelKeys: Readonly<Record<TicketMode, string>> = Object.freeze({
  both: textKey('setting_queue_ticket_both'),
  eTicketOnly: textKey('setting_queue_ticket_e_ticket_only'),
  printOnly: textKey('setting_queue_ticket_print_only'),
});

export interface TicketModeFlags {
  readonly kioskHideQRCode: boolean;
  readonly kioskHidePrint: boolean;
}

/** The mode the flags stand for; neither QR code nor print button is no mode the editor offers. */
export function ticketModeOf(flags: TicketModeFlags): TicketMode | undefined {
  if (flags.kioskHideQRCode && flags.kioskHidePrint) return undefined;
  if (flags.kioskHideQRCode) return 'printOnly';
  if (flags.kioskHidePrint) return 'eTicketOnly';
  return 'both';
}

export function ticketModeFlags(mode: TicketMode): TicketModeFlags {
  return {
    kioskHideQRCode: mode === 'printOnly',
    kioskHidePrint: mode === 'eTicketOnly',
  };
}
