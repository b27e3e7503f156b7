// The e-coupon editor's shared pages, loaded as one chunk on first use.
export { RackProductChannelPage } from './rack_product_channel_page';
export { RackProductPublishTypePage } from './rack_product_publish_type_page';
export { RackProductQRCodePage } from './rack_product_qr_code_page';
