import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { Navigator } from '../../../navigation/navigator';
import { pushRackProductDetailStandIn } from '../rack_product_detail_stand_in';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';

export const PRODUCT_ECOUPON_DETAIL_ROUTE_NAME = 'ProductEcouponDetailPage';

/** What the kind's home page hands to its detail page. */
export interface ProductEcouponDetailPageProps extends RackProductHomeDetailArgs {
  readonly productEcouponTemplateConfigDto: ProductEcouponTemplateConfigDto;
}

/**
 * Creates, edits or shows one coupon of the kind; the route argument is the mode. Until the
 * kind's detail page is part of the build this opens its labelled stand-in.
 */
export function openProductEcouponDetailPage(
  navigator: Navigator,
  props: ProductEcouponDetailPageProps,
): Promise<unknown> {
  return pushRackProductDetailStandIn(navigator, 'product', PRODUCT_ECOUPON_DETAIL_ROUTE_NAME, props.mode);
}
