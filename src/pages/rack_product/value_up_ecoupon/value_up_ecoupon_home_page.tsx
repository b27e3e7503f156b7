/*
 * Binds the shared rack product home page to the value-up coupon kind and carries the template
 * configuration on to the detail page.
 */
import type { ReactNode } from 'react';
import emptyImage from '../../../../assets/images/rack_product_value_up_ecoupon.png';
import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { RackProductHomePage } from '../rack_product_home_page';
import { openValueUpEcouponDetailPage } from './value_up_ecoupon_routes';

export interface ValueUpEcouponHomePageProps {
  readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto;
}

/** The shop's coupons of the kind, on the shared home page. */
export function ValueUpEcouponHomePage({
  valueUpEcouponTemplateConfigDto: config,
}: ValueUpEcouponHomePageProps): ReactNode {
  // The shared page supplies the mode and the other arguments when a coupon is opened. The
  // configuration comes after the spread, so this page's value would win over an equal key.
  return (
    <RackProductHomePage
      kind="valueUpECoupon"
      homeRouteName="ValueUpEcouponHomePage"
      emptyImage={emptyImage}
      templateConfig={config}
      openDetail={(navigator, args) =>
        openValueUpEcouponDetailPage(navigator, { ...args, valueUpEcouponTemplateConfigDto: config })
      }
    />
  );
}
