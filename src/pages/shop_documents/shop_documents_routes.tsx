import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const SHOP_QR_CODE_PAGE = 'ShopQrCodePage';
export const SHOP_CONTRACT_PAGE = 'ShopContractPage';

export const shopDocumentPages = pageChunk(() => import('./shop_documents_page_chunk'));
const ShopQrCodePage = lazyPage(shopDocumentPages, (m) => m.ShopQrCodePage);
const ShopContractPage = lazyPage(shopDocumentPages, (m) => m.ShopContractPage);

/** The shop's QR code as the platform keeps it; takes nothing and returns nothing. */
export function openShopQrCodePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ShopQrCodePage />, { name: SHOP_QR_CODE_PAGE }));
}

/** The shop's contract as the platform keeps it; takes nothing and returns nothing. */
export function openShopContractPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ShopContractPage />, { name: SHOP_CONTRACT_PAGE }));
}
