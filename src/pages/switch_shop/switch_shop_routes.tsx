import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const switchShopPageName = 'SwitchShopPage';

export const switchShopPages = pageChunk(() => import('./switch_shop_page'));
/** The switcher, also drawn embedded (without its app bar) in the settings hub's pane. */
export const SwitchShopPage = lazyPage(switchShopPages, (m) => m.SwitchShopPage);

/** Opens the shop switcher as a screen of its own, with its app bar. */
export function openSwitchShopPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <SwitchShopPage showAppBar />, { name: switchShopPageName }));
}
