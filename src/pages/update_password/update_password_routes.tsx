import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const UPDATE_PASSWORD_PAGE = 'UpdatePasswordPage';

export const updatePasswordPages = pageChunk(() => import('./update_password_page'));
/** The password change; also drawn embedded (without its app bar) in the settings hub's pane. */
export const UpdatePasswordPage = lazyPage(updatePasswordPages, (m) => m.UpdatePasswordPage);

export function openUpdatePasswordPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <UpdatePasswordPage showAppBar />, { name: UPDATE_PASSWORD_PAGE }));
}
