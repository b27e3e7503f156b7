/*
 * Wraps the shared information page for percentage coupons, passing every prop on unchanged.
 */
import type { ReactNode } from 'react';
import type { PercentageEcouponFormBloc } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { DiscountEcouponInformationPage } from './discount_ecoupon_information_page';

export interface PercentageEcouponDetailInformationPageProps {
  /**
   * Accepts just the percentage form, where the shared page takes all three kinds; that page then
   * reads form.kind to create the matching information form.
   */
  readonly form: PercentageEcouponFormBloc;
  readonly readOnly: boolean;
  readonly config: DiscountEcouponTemplateConfigDto;
}

/** The effective price and discount percentage of a percentage coupon. */
export function PercentageEcouponDetailInformationPage(
  props: PercentageEcouponDetailInformationPageProps,
): ReactNode {
  return <DiscountEcouponInformationPage {...props} />;
}
