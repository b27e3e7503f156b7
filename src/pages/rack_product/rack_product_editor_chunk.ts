// The coupon editor's tag, terms and picture pages, loaded as one chunk on first use.
export { RackProductImagePage } from './rack_product_image_page';
export { RackProductTagPage } from './rack_product_tag_page';
export { RackProductTncTextFieldPage } from './rack_product_tnc_text_field_page';
