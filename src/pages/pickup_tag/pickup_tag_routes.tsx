/*
 * Puts the two pickup tag pages on the navigator as named routes. Both take their component from
 * one shared chunk handle, so they go through the same dynamic import instead of each having its
 * own.
 */
import type { PickupTagListServiceBloc } from '../../bloc/pickup_tag/pickup_tag_list_service_bloc';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const PICKUP_TAG_PAGE = 'PickupTagPage';
export const PICKUP_CONFIG_PAGE = 'PickupConfigPage';

/**
 * The import sits inside a function, so evaluating this module does not by itself load the pages.
 */
export const pickupTagPages = pageChunk(() => import('./pickup_tag_page_chunk'));
const PickupTagPage = lazyPage(pickupTagPages, (m) => m.PickupTagPage);
const PickupConfigPage = lazyPage(pickupTagPages, (m) => m.PickupConfigPage);

/** Opens the staff's pickup tag page. */
export function openPickupTagPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <PickupTagPage />, { name: PICKUP_TAG_PAGE }));
}

/** Opens the pickup configuration; a save fetches `pickupTagListServiceBloc`'s list again. */
export function openPickupConfigPage(
  navigator: Navigator,
  pickupTagListServiceBloc: PickupTagListServiceBloc,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <PickupConfigPage pickupTagListServiceBloc={pickupTagListServiceBloc} />, {
      name: PICKUP_CONFIG_PAGE,
    }),
  );
}
