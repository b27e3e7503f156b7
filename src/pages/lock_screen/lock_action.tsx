import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { KesuLockScreen } from './kesu_lock_screen';
import type { LockScreenServices } from './lock_screen_services';

/** The lock screen's route name. */
export const LOCK_SCREEN_ROUTE = 'KesuLockScreen';

/**
 * The double tap on the header's logo: locks the screen when the device's settings carry a lock
 * code, and only sends its usage event otherwise. True when the lock screen was opened.
 */
export function runLockAction(navigator: Navigator, services: LockScreenServices): boolean {
  services.logUsageEvent('DURUDUD_LOGO');
  const record = services.deviceDetailStorageCubit.state;
  if (!(record instanceof StorageLoadSuccess)) return false;
  const lockCode = record.data.merchantDeviceSetting.settingJson.lockScreenPassword;
  if (lockCode === undefined || lockCode === '') return false;
  openLockScreen(navigator, services);
  return true;
}

/** Covers the screen with the lock screen until the code is typed. */
export function openLockScreen(navigator: Navigator, services: LockScreenServices): void {
  void navigator.push(
    Route.dialog(() => <KesuLockScreen {...services} />, {
      name: LOCK_SCREEN_ROUTE,
      barrierDismissible: false,
    }),
  );
}
