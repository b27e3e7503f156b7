/*
 * Pushes the brand page onto a navigator and loads its code by a dynamic import, so that the
 * page's module is not fetched along with this one.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/**
 * The route's name and the target of the page's own popUntil; the two must stay equal.
 */
export const BRAND_DETAIL_PAGE = 'BrandDetailPage';

export const brandDetailPages = pageChunk(() => import('./brand_detail_page'));
const BrandDetailPage = lazyPage(brandDetailPages, (m) => m.BrandDetailPage);

/** The brand's names, logo and gallery; takes nothing and returns nothing. */
export function openBrandDetailPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <BrandDetailPage />, { name: BRAND_DETAIL_PAGE }));
}
