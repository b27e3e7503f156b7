import type { Clock } from '../../utils/clock';
import { QuickTapCounter } from '../../utils/quick_tap_counter';

/**
 * The run of taps on the kiosk's top strip that opens the staff password dialog: each tap less
 * than 5 s after the one before counts (the page's opening counts as the tap before the first),
 * and the sixth of a run opens the dialog and starts the count again.
 */
export function createKioskStaffTapCounter(clock: Pick<Clock, 'now'>): QuickTapCounter {
  return new QuickTapCounter(clock, { quickTapMs: 5000, quickTapsToOpen: 4, startAgainOnOpen: true });
}

/** The share of the page's height, from the top, whose taps count. */
export const KIOSK_STAFF_TAP_AREA_SHARE = 0.1;
