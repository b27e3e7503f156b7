/*
 * Opens the user service page as a named route, with the page's code fetched through a dynamic
 * import.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/**
 * Also the test id of the page's frame.
 */
export const USER_SERVICE_HOME_PAGE = 'UserServiceHomePage';

export const userServicePages = pageChunk(() => import('./user_service_home_page'));
const UserServiceHomePage = lazyPage(userServicePages, (m) => m.UserServiceHomePage);

export function openUserServiceHomePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <UserServiceHomePage />, { name: USER_SERVICE_HOME_PAGE }));
}
