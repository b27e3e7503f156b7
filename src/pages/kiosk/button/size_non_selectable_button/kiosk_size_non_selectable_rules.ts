import type { KeypadTheme } from '../../../../json/merchant/display_themes';
import type { QueueTimeSession } from '../../../../json/merchant/queue_time_session_detail';
import { unknownTheme } from '../kiosk_button_look';

/** The looks of the time-session buttons; the keypad theme picks one. */
export type KioskSessionButtonLook = 'normal' | 'blue' | 'green' | 'taxi';

export function kioskSessionButtonLookOf(theme: KeypadTheme): KioskSessionButtonLook {
  switch (theme) {
    case 'blue':
    case 'green':
    case 'taxi':
      return theme;
    case 'normal':
    case 'normalSingle':
    case 'silver':
    case 'pickup':
    case 'fallback':
      return 'normal';
    default:
      return unknownTheme(theme);
  }
}

/** Tickets are left: no cap, or fewer issued than the cap (a cap of 0 is used up at once). */
export function hasQuota(session: QueueTimeSession): boolean {
  return session.quota == null || session.ticketNextSequence < session.quota;
}

/** The kiosk may issue a ticket of this session now. */
export function isSessionEnabled(session: QueueTimeSession): boolean {
  return hasQuota(session) && !session.kioskReadOnly;
}

/** The issued count against the cap, "12/50", the count held within 0 and the cap. */
export function quotaCountText(session: QueueTimeSession): string | null {
  const quota = session.quota;
  if (quota == null) return null;
  const issued = Math.min(Math.max(session.ticketNextSequence, 0), quota);
  return `${issued}/${quota}`;
}

export const fullTabText = '額滿\nFULL';
