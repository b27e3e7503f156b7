/*
 * Names the scanner's two pages and opens them, loading their chunk through a dynamic import so
 * that importing this module does not pull the pages in.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/**
 * Serves both as the route's name and as the page's `data-testid`, so the tests look for it in
 * either place.
 */
export const KESU_CAMERA_PAGE = 'KesuCameraPage';
export const KESU_QUEUE_QUICK_CHECK_IN_PAGE = 'KesuQueueQuickCheckInPage';

export const scannerPages = pageChunk(() => import('./scanner_page_chunk'));
const KesuCameraPage = lazyPage(scannerPages, (m) => m.KesuCameraPage);
const KesuQueueQuickCheckInPage = lazyPage(scannerPages, (m) => m.KesuQueueQuickCheckInPage);

export function openKesuCameraPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <KesuCameraPage />, { name: KESU_CAMERA_PAGE }));
}

export function openKesuQueueQuickCheckInPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <KesuQueueQuickCheckInPage />, { name: KESU_QUEUE_QUICK_CHECK_IN_PAGE }),
  );
}
