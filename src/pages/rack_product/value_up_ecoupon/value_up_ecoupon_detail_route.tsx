import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { lazyPage } from '../../lazy_page';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';
import { valueUpEcouponPages } from './value_up_ecoupon_routes';

export const VALUE_UP_ECOUPON_DETAIL_ROUTE_NAME = 'ValueUpEcouponDetailPage';

/** What the kind's home page hands to its detail page. */
export interface ValueUpEcouponDetailPageProps extends RackProductHomeDetailArgs {
  readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto;
}

const ValueUpEcouponDetailPage = lazyPage(valueUpEcouponPages, (m) => m.ValueUpEcouponDetailPage);

/** Creates, edits or shows one coupon of the kind; the route argument is the mode. */
export function openValueUpEcouponDetailPage(
  navigator: Navigator,
  props: ValueUpEcouponDetailPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ValueUpEcouponDetailPage {...props} />, {
      name: VALUE_UP_ECOUPON_DETAIL_ROUTE_NAME,
      arguments: props.mode,
    }),
  );
}
