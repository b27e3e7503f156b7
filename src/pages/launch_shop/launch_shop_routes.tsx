import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const LAUNCH_SHOP_PAGE = 'LaunchShopPage';

const launchShopPages = pageChunk(() => import('./launch_shop_page'));
const LaunchShopPage = lazyPage(launchShopPages, (m) => m.LaunchShopPage);

/** The onboarding's second step: the shop put live; takes nothing and returns nothing. */
export function openLaunchShopPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <LaunchShopPage />, { name: LAUNCH_SHOP_PAGE }));
}
