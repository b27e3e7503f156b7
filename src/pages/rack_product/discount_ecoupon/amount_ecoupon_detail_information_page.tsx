/*
 * Passes the form, the read-only flag and the template config of an amount coupon on to the
 * information page shared by discount coupons.
 */
import type { ReactNode } from 'react';
import type { AmountEcouponFormBloc } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { DiscountEcouponInformationPage } from './discount_ecoupon_information_page';

export interface AmountEcouponDetailInformationPageProps {
  readonly form: AmountEcouponFormBloc;
  readonly readOnly: boolean;
  readonly config: DiscountEcouponTemplateConfigDto;
}

/** The effective price and discount amount of a amount coupon. */
export function AmountEcouponDetailInformationPage(
  props: AmountEcouponDetailInformationPageProps,
): ReactNode {
  // Nothing is set or changed for amount coupons here; a prop added to the interface above would
  // be passed along as well.
  return <DiscountEcouponInformationPage {...props} />;
}
