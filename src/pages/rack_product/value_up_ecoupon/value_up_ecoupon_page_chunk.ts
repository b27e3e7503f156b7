// The value-up coupon's pages, loaded as one chunk on first use.

export { ValueUpEcouponDetailPage } from './value_up_ecoupon_detail_page';
export { ValueUpEcouponDetailInformationPage } from './value_up_ecoupon_information_page';
