import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the pre-order pages; other code finds the pages open by them. */
export const PRE_ORDER_ROUTES = Object.freeze({
  home: 'PreOrderHomePage',
  detail: 'PreOrderDetailPage',
  history: 'PreOrderHistoryPage',
  search: 'PreOrderSearchPage',
});

export const preOrderPages = pageChunk(() => import('./pre_order_page_chunk'));
const PreOrderHomePage = lazyPage(preOrderPages, (m) => m.PreOrderHomePage);
const PreOrderDetailPage = lazyPage(preOrderPages, (m) => m.PreOrderDetailPage);
const PreOrderHistoryPage = lazyPage(preOrderPages, (m) => m.PreOrderHistoryPage);
const PreOrderSearchPage = lazyPage(preOrderPages, (m) => m.PreOrderSearchPage);

function push(navigator: Navigator, name: string, page: () => ReactNode): Promise<unknown> {
  return navigator.push(Route.page(page, { name }));
}

export function openPreOrderHomePage(navigator: Navigator): Promise<unknown> {
  return push(navigator, PRE_ORDER_ROUTES.home, () => <PreOrderHomePage />);
}

/**
 * The detail page of one pre-order, as every opener but the lists draws it: without a routine to
 * tell of a change.
 */
export function preOrderDetailPage(itemId: string): ReactNode {
  return <PreOrderDetailPage itemId={itemId} />;
}

/** Opens a pre-order's detail; `onPreOrderChanged` hears of each acknowledgement or redeem it sees. */
export function openPreOrderDetailPage(
  navigator: Navigator,
  itemId: string,
  onPreOrderChanged?: () => void,
): Promise<unknown> {
  return push(navigator, PRE_ORDER_ROUTES.detail, () => (
    <PreOrderDetailPage itemId={itemId} onPreOrderChanged={onPreOrderChanged} />
  ));
}

export function openPreOrderHistoryPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, PRE_ORDER_ROUTES.history, () => <PreOrderHistoryPage />);
}

export function openPreOrderSearchPage(navigator: Navigator): Promise<unknown> {
  return push(navigator, PRE_ORDER_ROUTES.search, () => <PreOrderSearchPage />);
}
