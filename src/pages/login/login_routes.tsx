import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const loginSelectShopPageName = 'LoginSelectShopPage';

export const loginPages = pageChunk(() => import('./login_page_chunk'));
// The welcome page is the home page's body while no one is logged in, never a route of its own.
export const WelcomePage = lazyPage(loginPages, (m) => m.WelcomePage);
const LoginSelectShopPage = lazyPage(loginPages, (m) => m.LoginSelectShopPage);

/**
 * Opens the shop choice of a login; gives the chosen shop, or nothing when the user went back.
 * `shops` is read when the page is built.
 */
export function openLoginSelectShopPage(
  navigator: Navigator,
  shops: () => readonly ShopSummary[],
): Promise<ShopSummary | undefined> {
  return navigator.push(
    Route.page<ShopSummary>(() => <LoginSelectShopPage shops={shops()} />, { name: loginSelectShopPageName }),
  );
}
