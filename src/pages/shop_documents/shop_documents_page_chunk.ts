// The shop's QR code and contract pages: one chunk, loaded through shop_documents_routes.
export { ShopContractPage } from './shop_contract_page';
export { ShopQrCodePage } from './shop_qr_code_page';
