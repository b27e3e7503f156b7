import type { TextFieldHolder } from '../../bloc/kesu_text_field/text_field_holder';
import type { LatLngFieldHolder } from '../../bloc/shop_detail/shop_lat_lng_form_bloc';
import type { ShopTagTarget } from '../../bloc/shop_detail/shop_tag_form_bloc';
import type { ShopTag } from '../../json/merchant/shop_tag';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const SHOP_DETAIL_PAGE = 'ShopDetailPage';
export const SHOP_ADDRESS_PAGE = 'ShopAddressPage';
export const SHOP_MAP_PAGE = 'ShopMapPage';
export const SHOP_WORKING_HOUR_PAGE = 'ShopWorkingHourPage';
export const SHOP_CATEGORY_PAGE = 'ShopCategoryPage';
export const SHOP_CUISINE_PAGE = 'ShopCuisinePage';

export const shopDetailPages = pageChunk(() => import('./shop_detail_page'));
/** The shop's profile; also drawn embedded (`isStandalone` false) in the settings hub's pane. */
export const ShopDetailPage = lazyPage(shopDetailPages, (m) => m.ShopDetailPage);
export const shopAddressPages = pageChunk(() => import('./shop_address_page'));
const ShopAddressPage = lazyPage(shopAddressPages, (m) => m.ShopAddressPage);
export const shopMapPages = pageChunk(() => import('./shop_map_page'));
const ShopMapPage = lazyPage(shopMapPages, (m) => m.ShopMapPage);
export const shopWorkingHourPages = pageChunk(() => import('./shop_working_hour_page'));
const ShopWorkingHourPage = lazyPage(shopWorkingHourPages, (m) => m.ShopWorkingHourPage);
export const shopTagPages = pageChunk(() => import('./shop_tag_page'));
const ShopCategoryPage = lazyPage(shopTagPages, (m) => m.ShopCategoryPage);
const ShopCuisinePage = lazyPage(shopTagPages, (m) => m.ShopCuisinePage);

export interface ShopAddressPageFields {
  readonly tcAddressFieldBloc: TextFieldHolder;
  readonly eAddressFieldBloc: TextFieldHolder;
  readonly scAddressFieldBloc: TextFieldHolder;
  readonly latLngFieldBloc: LatLngFieldHolder;
}

/** The shop's profile as a screen of its own, which asks before unsaved changes are left. */
export function openShopDetailPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ShopDetailPage isStandalone />, { name: SHOP_DETAIL_PAGE }));
}

/**
 * The shop's address in two languages and its position on the map. It closes without a value:
 * on confirm it has written the caller's four fields, on back it has written none.
 */
export function openShopAddressPage(navigator: Navigator, fields: ShopAddressPageFields): Promise<void> {
  return navigator.push(Route.page<void>(() => <ShopAddressPage {...fields} />, { name: SHOP_ADDRESS_PAGE }));
}

/** Picks a position on the map; writes it into the field on confirm only. */
export function openShopMapPage(navigator: Navigator, latLngFieldBloc: LatLngFieldHolder): Promise<void> {
  return navigator.push(
    Route.page<void>(() => <ShopMapPage latLngFieldBloc={latLngFieldBloc} />, { name: SHOP_MAP_PAGE }),
  );
}

/** The shop's daily period on two wheels; gives the new opening text, or nothing after back. */
export function openShopWorkingHourPage(
  navigator: Navigator,
  opening: string | null | undefined,
): Promise<string | undefined> {
  return navigator.push(
    Route.page<string>(() => <ShopWorkingHourPage opening={opening} />, { name: SHOP_WORKING_HOUR_PAGE }),
  );
}

/** Chooses the shop's categories among `offered`; writes the choice into `target` on save only. */
export function openShopCategoryPage(
  navigator: Navigator,
  target: ShopTagTarget,
  offered: readonly ShopTag[],
): Promise<void> {
  return navigator.push(
    Route.page<void>(() => <ShopCategoryPage target={target} offered={offered} />, {
      name: SHOP_CATEGORY_PAGE,
    }),
  );
}

/** Chooses the shop's cuisines among `offered`; writes the choice into `target` on save only. */
export function openShopCuisinePage(
  navigator: Navigator,
  target: ShopTagTarget,
  offered: readonly ShopTag[],
): Promise<void> {
  return navigator.push(
    Route.page<void>(() => <ShopCuisinePage target={target} offered={offered} />, {
      name: SHOP_CUISINE_PAGE,
    }),
  );
}
