// The e-coupon editor's shared pages, loaded as one chunk on first use.

export { AmountEcouponDetailInformationPage } from './discount_ecoupon/amount_ecoupon_detail_information_page';
export { DiscountEcouponDetailPage } from './discount_ecoupon/discount_ecoupon_detail_page';
export { DiscountEcouponHomePage } from './discount_ecoupon/discount_ecoupon_home_page';
export { GiftEcouponDetailInformationPage } from './discount_ecoupon/gift_ecoupon_detail_information_page';
export { PercentageEcouponDetailInformationPage } from './discount_ecoupon/percentage_ecoupon_detail_information_page';
export { ProductEcouponHomePage } from './product_ecoupon/product_ecoupon_home_page';
export { PushMessageEcouponDetailPage } from './push_message_ecoupon/push_message_ecoupon_detail_page';
export { PushMessageEcouponHomePage } from './push_message_ecoupon/push_message_ecoupon_home_page';
export { RackProductChannelPage } from './rack_product_channel_page';
export { RackProductPreviewPage } from './rack_product_preview_page';
export { RackProductPublishTypePage } from './rack_product_publish_type_page';
export { RackProductQRCodePage } from './rack_product_qr_code_page';
export { RackProductRedeemPlacePage } from './rack_product_redeem_place_page';
export { ValueUpEcouponHomePage } from './value_up_ecoupon/value_up_ecoupon_home_page';
