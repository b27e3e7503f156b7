import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import { lazyPage, pageChunk } from '../../lazy_page';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';

export const PRODUCT_ECOUPON_DETAIL_ROUTE_NAME = 'ProductEcouponDetailPage';

/** What the kind's home page hands to its detail page. */
export interface ProductEcouponDetailPageProps extends RackProductHomeDetailArgs {
  readonly productEcouponTemplateConfigDto: ProductEcouponTemplateConfigDto;
}

const productEcouponPages = pageChunk(() => import('./product_ecoupon_detail_page'));
const ProductEcouponDetailPage = lazyPage(productEcouponPages, (m) => m.ProductEcouponDetailPage);

/** Creates, edits or shows one product coupon; the route argument is the mode. */
export function openProductEcouponDetailPage(
  navigator: Navigator,
  props: ProductEcouponDetailPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ProductEcouponDetailPage {...props} />, {
      name: PRODUCT_ECOUPON_DETAIL_ROUTE_NAME,
      arguments: props.mode,
    }),
  );
}
