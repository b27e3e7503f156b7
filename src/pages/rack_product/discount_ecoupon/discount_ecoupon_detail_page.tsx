import type { ReactNode } from 'react';
import {
  type AnyDiscountEcouponFormBloc,
  createDiscountEcouponFormBloc,
} from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import {
  DISCOUNT_ECOUPON_SECTIONS,
  type DiscountEcouponKind,
} from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import type { RackProductFilterCubit } from '../../../bloc/rack_product/rack_product_filter_cubit';
import type { RackProductRemoveFromStoreServiceBloc } from '../../../bloc/rack_product/rack_product_list_change_service_blocs';
import type { RackProductServiceBloc } from '../../../bloc/rack_product/rack_product_service_bloc';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { RackProductDetailScaffold, useRackProductDetailActions } from '../rack_product_detail_actions';
import { useRackProductFormSources } from '../rack_product_form_sources';
import { DiscountEcouponSections } from './discount_ecoupon_detail_sections';
import { discountEcouponPageKinds } from './discount_ecoupon_kinds';

export interface DiscountEcouponDetailPageProps {
  readonly mode: RackProductDetailMode;
  /** Absent in create mode. */
  readonly merchantRackProductDto?: MerchantRackProductDto | undefined;
  /** The home page's list; every change reloads it. */
  readonly rackProductServiceBloc: RackProductServiceBloc;
  readonly discountEcouponTemplateConfigDto: DiscountEcouponTemplateConfigDto;
  /** Ask for the stored coupon's preview at once (the home page's publish button). */
  readonly previewOnOpen: boolean;
  readonly rackProductFilterCubit: RackProductFilterCubit;
  /** The home page's; it stays open when this page closes. */
  readonly rackProductRemoveFromStoreServiceBloc: RackProductRemoveFromStoreServiceBloc;
}

/**
 * Creates, edits or shows one amount, percentage or gift coupon: the sections of its form, the
 * menu by status, and the preview, update and publish buttons. Delete, remove from sale and
 * extend close the page once done; the home page's list reloads through its list holder.
 */
export function DiscountEcouponDetailPage(
  props: DiscountEcouponDetailPageProps & { readonly kind: DiscountEcouponKind },
): ReactNode {
  const { kind, merchantRackProductDto: coupon } = props;
  const sources = useRackProductFormSources();
  const pageKind = discountEcouponPageKinds[kind];
  const actions = useRackProductDetailActions({
    kind,
    homeRouteName: pageKind.homeRouteName,
    mode: props.mode,
    coupon,
    rackProductServiceBloc: props.rackProductServiceBloc,
    rackProductFilterCubit: props.rackProductFilterCubit,
    rackProductRemoveFromStoreServiceBloc: props.rackProductRemoveFromStoreServiceBloc,
    createForm: ({ modeCubit, preview, update }) =>
      createDiscountEcouponFormBloc(kind, {
        ...sources,
        config: props.discountEcouponTemplateConfigDto,
        mode: modeCubit,
        preview,
        update,
        rackProduct: coupon,
      }),
    sections: DISCOUNT_ECOUPON_SECTIONS,
    offersPublish: true,
    previewOnOpen: props.previewOnOpen,
    // These kinds keep their fields in view on a refused update too.
    scrollOnUpdate: true,
  });

  return (
    <RackProductDetailScaffold actions={actions} testId={pageKind.detailRouteName}>
      <DiscountEcouponSections
        kind={kind}
        form={actions.form as AnyDiscountEcouponFormBloc}
        mode={actions.mode}
        coupon={coupon}
        config={props.discountEcouponTemplateConfigDto}
        anchor={actions.anchor}
      />
    </RackProductDetailScaffold>
  );
}

// One name per kind, so that each page is found by its own name.
export const AmountEcouponDetailPage = (props: DiscountEcouponDetailPageProps) => (
  <DiscountEcouponDetailPage kind="amountECoupon" {...props} />
);
export const PercentageEcouponDetailPage = (props: DiscountEcouponDetailPageProps) => (
  <DiscountEcouponDetailPage kind="percentageECoupon" {...props} />
);
export const GiftEcouponDetailPage = (props: DiscountEcouponDetailPageProps) => (
  <DiscountEcouponDetailPage kind="giftECoupon" {...props} />
);
