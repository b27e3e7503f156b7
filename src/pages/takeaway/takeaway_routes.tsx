import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the takeaway order pages; other code finds them open by these names. */
export const TAKEAWAY_ROUTES = Object.freeze({
  home: 'TakeawayHomePage',
  detail: 'TakeawayDetailPage',
});

export const takeawayPages = pageChunk(() => import('./takeaway_page_chunk'));
const TakeawayHomePage = lazyPage(takeawayPages, (m) => m.TakeawayHomePage);
const TakeawayDetailPage = lazyPage(takeawayPages, (m) => m.TakeawayDetailPage);

/**
 * Opens the day's takeaway orders. `fromFirstRoute` removes every route above the application's
 * first one in the same step, as the page opens for a scan, a notice or a link.
 */
export function openTakeawayHomePage(
  navigator: Navigator,
  options: { readonly fromFirstRoute?: boolean } = {},
): Promise<unknown> {
  const route = Route.page(() => <TakeawayHomePage />, { name: TAKEAWAY_ROUTES.home });
  if (options.fromFirstRoute !== true) return navigator.push(route);
  const first = navigator.routes[0];
  return navigator.pushAndRemoveUntil(route, (one) => one === first);
}

/** Shows one order on its own, without actions: an expired order or one of another shop. */
export function openTakeawayDetailPage(navigator: Navigator, order: MerchantTakeawayDto): Promise<unknown> {
  return navigator.push(
    Route.page(() => <TakeawayDetailPage order={order} />, {
      name: TAKEAWAY_ROUTES.detail,
      arguments: order.id,
    }),
  );
}
