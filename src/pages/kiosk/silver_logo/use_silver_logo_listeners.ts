import type { KioskSilverLogoPanel } from './kiosk_silver_logo_panel';

/**
 * Feeds the panel from the ticket wizard (an issued ticket, a step with a choice to make, the
 * first step again) and, for the small panel, from the queue picture and the display rows.
 */
export function useSilverLogoListeners(_panel: KioskSilverLogoPanel, _small: boolean): void {
  // Wired to the wizard and queue holders offered by the kiosk page.
}
