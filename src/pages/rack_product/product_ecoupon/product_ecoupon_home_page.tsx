/*
 * Sets up the shared home page for product coupons, supplying the kind, the empty-list picture and
 * the way to open a detail page.
 */
import type { ReactNode } from 'react';
import emptyImage from '../../../../assets/images/rack_product_product_ecoupon.png';
import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { RackProductHomePage } from '../rack_product_home_page';
import { openProductEcouponDetailPage } from '../rack_product_routes';

export interface ProductEcouponHomePageProps {
  readonly productEcouponTemplateConfigDto: ProductEcouponTemplateConfigDto;
}

/** The shop's coupons of the kind, on the shared home page. */
export function ProductEcouponHomePage({
  productEcouponTemplateConfigDto: config,
}: ProductEcouponHomePageProps): ReactNode {
  // The configuration goes two ways: to the home page itself and, added to the arguments of each
  // opening, to the detail page, which builds its form with it.
  return (
    <RackProductHomePage
      kind="product"
      homeRouteName="ProductEcouponHomePage"
      emptyImage={emptyImage}
      templateConfig={config}
      openDetail={(navigator, args) =>
        openProductEcouponDetailPage(navigator, { ...args, productEcouponTemplateConfigDto: config })
      }
    />
  );
}
