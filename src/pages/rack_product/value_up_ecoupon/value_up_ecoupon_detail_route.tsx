import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { Navigator } from '../../../navigation/navigator';
import { pushRackProductDetailStandIn } from '../rack_product_detail_stand_in';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';

export const VALUE_UP_ECOUPON_DETAIL_ROUTE_NAME = 'ValueUpEcouponDetailPage';

/** What the kind's home page hands to its detail page. */
export interface ValueUpEcouponDetailPageProps extends RackProductHomeDetailArgs {
  readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto;
}

/**
 * Creates, edits or shows one coupon of the kind; the route argument is the mode. Until the
 * kind's detail page is part of the build this opens its labelled stand-in.
 */
export function openValueUpEcouponDetailPage(
  navigator: Navigator,
  props: ValueUpEcouponDetailPageProps,
): Promise<unknown> {
  return pushRackProductDetailStandIn(
    navigator,
    'valueUpECoupon',
    VALUE_UP_ECOUPON_DETAIL_ROUTE_NAME,
    props.mode,
  );
}
