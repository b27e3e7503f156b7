/*
 * Binds the product kind to the shared detail actions and places its sections in the shared
 * scaffold. The props supply the coupon, the template configuration and the home page's blocs; the
 * actions hook builds the form through createForm and returns the form, mode and anchors that the
 * sections use.
 */
import type { ReactNode } from 'react';
import { ProductEcouponFormBloc } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_form_bloc';
import { PRODUCT_ECOUPON_SECTIONS } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_rules';
import { RackProductDetailScaffold, useRackProductDetailActions } from '../rack_product_detail_actions';
import { useRackProductFormSources } from '../rack_product_form_sources';
import type { ProductEcouponDetailPageProps } from '../rack_product_routes';
import { ProductEcouponSections } from './product_ecoupon_detail_sections';

/**
 * Creates, edits or shows one product coupon. A draft published from the home list opens here in
 * view mode and asks for its preview at once; the preview page then offers publishing it.
 */
export function ProductEcouponDetailPage(props: ProductEcouponDetailPageProps): ReactNode {
  const coupon = props.merchantRackProductDto;
  const sources = useRackProductFormSources();
  // The page's differences from other kinds are passed as data here: its section list, that it
  // offers publishing, and whether the preview is asked for on opening.
  const actions = useRackProductDetailActions({
    kind: 'product',
    homeRouteName: 'ProductEcouponHomePage',
    mode: props.mode,
    coupon,
    rackProductServiceBloc: props.rackProductServiceBloc,
    rackProductFilterCubit: props.rackProductFilterCubit,
    rackProductRemoveFromStoreServiceBloc: props.rackProductRemoveFromStoreServiceBloc,
    // The hook supplies the mode cubit, preview and update, so the form works with the same
    // objects as the actions around it instead of making its own.
    createForm: ({ modeCubit, preview, update }) =>
      new ProductEcouponFormBloc({
        ...sources,
        config: props.productEcouponTemplateConfigDto,
        mode: modeCubit,
        preview,
        update,
        rackProduct: coupon,
      }),
    sections: PRODUCT_ECOUPON_SECTIONS,
    offersPublish: true,
    previewOnOpen: props.previewOnOpen,
    scrollOnUpdate: false,
  });
  // The sections take the mode from the actions, not from props.mode, which is only the mode
  // handed in at opening.
  return (
    <RackProductDetailScaffold actions={actions} testId="ProductEcouponDetailPage">
      <ProductEcouponSections
        form={actions.form}
        mode={actions.mode}
        coupon={coupon}
        anchor={actions.anchor}
      />
    </RackProductDetailScaffold>
  );
}
