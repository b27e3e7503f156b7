import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { lazyPage, pageChunk } from '../../lazy_page';
import type { ValueUpEcouponDetailPageProps } from './value_up_ecoupon_detail_page';
import type { ValueUpEcouponDetailInformationPageProps } from './value_up_ecoupon_information_page';

/** The route names of the value-up coupon's own pages. */
export const VALUE_UP_ECOUPON_ROUTES = Object.freeze({
  home: 'ValueUpEcouponHomePage',
  detail: 'ValueUpEcouponDetailPage',
  information: 'ValueUpEcouponDetailInformationPage',
});

export const valueUpEcouponPages = pageChunk(() => import('./value_up_ecoupon_page_chunk'));
const ValueUpEcouponDetailPage = lazyPage(valueUpEcouponPages, (m) => m.ValueUpEcouponDetailPage);
const ValueUpEcouponDetailInformationPage = lazyPage(
  valueUpEcouponPages,
  (m) => m.ValueUpEcouponDetailInformationPage,
);

/** Creates, edits or shows one value-up coupon; the route argument is the mode. */
export function openValueUpEcouponDetailPage(
  navigator: Navigator,
  props: ValueUpEcouponDetailPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ValueUpEcouponDetailPage {...props} />, {
      name: VALUE_UP_ECOUPON_ROUTES.detail,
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
      name: VALUE_UP_ECOUPON_ROUTES.information,
    }),
  );
}
