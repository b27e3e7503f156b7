import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const SIGNATURE_PAGE = 'SignaturePage';

export const signaturePages = pageChunk(() => import('./signature_page'));
const SignaturePage = lazyPage(signaturePages, (m) => m.SignaturePage);

/** Settles with the drawn signature as PNG bytes, or nothing when none was confirmed. */
export function openSignaturePage(navigator: Navigator): Promise<Uint8Array | undefined> {
  return navigator.push(Route.page<Uint8Array>(() => <SignaturePage />, { name: SIGNATURE_PAGE }));
}
