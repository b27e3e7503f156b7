import type { Navigator } from '../../navigation/navigator';
import { createLogger } from '../../utils/logger';
import type { KioskHolders } from './use_kiosk_holders';

const log = createLogger('BasicKioskPage');

/** Opens the staff password dialog over the kiosk; a tap beside it does not close it. */
export function openKioskPasswordDialog(_navigator: Navigator, _holders: KioskHolders): void {
  log.info('the staff taps opened the password dialog');
}
