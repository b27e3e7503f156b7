// The value-up coupon's pages below its home page, loaded as one chunk on first use.

import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { lazyPage, pageChunk } from '../../lazy_page';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';
import type { ValueUpEcouponDetailInformationPageProps } from './value_up_ecoupon_information_page';

export const VALUE_UP_ECOUPON_DETAIL_ROUTE_NAME = 'ValueUpEcouponDetailPage';
export const VALUE_UP_ECOUPON_INFORMATION_ROUTE_NAME = 'ValueUpEcouponDetailInformationPage';

/** What the kind's home page hands to its detail page. */
export interface ValueUpEcouponDetailPageProps extends RackProductHomeDetailArgs {
  readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto;
}

export const valueUpEcouponPages = pageChunk(() => import('./value_up_ecoupon_page_chunk'));
const ValueUpEcouponDetailPage = lazyPage(valueUpEcouponPages, (m) => m.ValueUpEcouponDetailPage);
const ValueUpEcouponDetailInformationPage = lazyPage(
  valueUpEcouponPages,
  (m) => m.ValueUpEcouponDetailInformationPage,
);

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

/** The coupon's package values; written into the detail form's fields on a valid confirm. */
export function openValueUpEcouponDetailInformationPage(
  navigator: Navigator,
  props: ValueUpEcouponDetailInformationPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ValueUpEcouponDetailInformationPage {...props} />, {
      name: VALUE_UP_ECOUPON_INFORMATION_ROUTE_NAME,
    }),
  );
}
