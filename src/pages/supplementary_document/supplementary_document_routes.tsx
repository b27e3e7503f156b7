/*
 * Declares the supplementary documents page as a lazy chunk and pushes it under a fixed route
 * name. The dynamic import sits inside a callback, so importing the opener does not by itself load
 * the page's module.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const SUPPLEMENTARY_DOCUMENT_PAGE = 'SupplementaryDocumentPage';

export const supplementaryDocumentPages = pageChunk(() => import('./supplementary_document_page'));
const SupplementaryDocumentPage = lazyPage(supplementaryDocumentPages, (m) => m.SupplementaryDocumentPage);

/** Opens the supplementary documents page; settles once it is closed. */
export function openSupplementaryDocumentPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <SupplementaryDocumentPage />, { name: SUPPLEMENTARY_DOCUMENT_PAGE }),
  );
}
