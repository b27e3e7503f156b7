// The value-up coupon's pages below its home page, loaded as one chunk on first use.

import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { lazyPage, pageChunk } from '../../lazy_page';
import type { ValueUpEcouponDetailInformationPageProps } from './value_up_ecoupon_information_page';

export const VALUE_UP_ECOUPON_INFORMATION_ROUTE_NAME = 'ValueUpEcouponDetailInformationPage';

export const valueUpEcouponPages = pageChunk(() => import('./value_up_ecoupon_page_chunk'));
const ValueUpEcouponDetailInformationPage = lazyPage(
  valueUpEcouponPages,
  (m) => m.ValueUpEcouponDetailInformationPage,
);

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
