import type { TempShop } from '../../json/merchant/temp_shop';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const LEAVE_HOME_SAFE_CAMERA_PAGE = 'LeaveHomeSafeCameraPage';

export const leaveHomeSafePages = pageChunk(() => import('./leave_home_safe_camera_page'));
const LeaveHomeSafeCameraPage = lazyPage(leaveHomeSafePages, (m) => m.LeaveHomeSafeCameraPage);

/** Settles with the shop of the venue code read, or nothing when the page was left. */
export function openLeaveHomeSafeCameraPage(navigator: Navigator): Promise<TempShop | undefined> {
  return navigator.push(
    Route.page<TempShop>(() => <LeaveHomeSafeCameraPage />, { name: LEAVE_HOME_SAFE_CAMERA_PAGE }),
  );
}
