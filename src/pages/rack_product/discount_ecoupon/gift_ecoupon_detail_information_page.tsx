/*
 * Wraps the shared information page for gift coupons, passing every prop on unchanged.
 */
import type { ReactNode } from 'react';
import type { GiftEcouponFormBloc } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { DiscountEcouponInformationPage } from './discount_ecoupon_information_page';

export interface GiftEcouponDetailInformationPageProps {
  /**
   * Narrower than the shared page's form type, so another kind's form is a type error. The shared
   * page still chooses its inputs from form.kind.
   */
  readonly form: GiftEcouponFormBloc;
  readonly readOnly: boolean;
  readonly config: DiscountEcouponTemplateConfigDto;
}

/** The effective price and gift name of a gift coupon. */
export function GiftEcouponDetailInformationPage(props: GiftEcouponDetailInformationPageProps): ReactNode {
  return <DiscountEcouponInformationPage {...props} />;
}
