import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { ProductEcouponFormBloc } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_form_bloc';
import { PRODUCT_ECOUPON_SECTIONS } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_rules';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { UserDetailStorageCubit } from '../../../bloc/user_detail/user_detail_storage_cubit';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { RackProductDetailScaffold, useRackProductDetailActions } from '../rack_product_detail_actions';
import type { ProductEcouponDetailPageProps } from './product_ecoupon_detail_route';
import { ProductEcouponSections } from './product_ecoupon_detail_sections';

/**
 * Creates, edits or shows one product coupon. A draft published from the home list opens here in
 * view mode and asks for its preview at once; the preview page then offers publishing it.
 */
export function ProductEcouponDetailPage(props: ProductEcouponDetailPageProps): ReactNode {
  const coupon = props.merchantRackProductDto;
  const services = useMainTabServices();
  const language = useBloc(LanguageCubit);
  const userDetail = useBloc(UserDetailStorageCubit);
  const actions = useRackProductDetailActions({
    kind: 'product',
    homeRouteName: 'ProductEcouponHomePage',
    mode: props.mode,
    coupon,
    rackProductServiceBloc: props.rackProductServiceBloc,
    rackProductFilterCubit: props.rackProductFilterCubit,
    rackProductRemoveFromStoreServiceBloc: props.rackProductRemoveFromStoreServiceBloc,
    createForm: ({ modeCubit, preview, update }) =>
      new ProductEcouponFormBloc({
        config: props.productEcouponTemplateConfigDto,
        language,
        userDetail,
        mode: modeCubit,
        preview,
        update,
        rackProduct: coupon,
        ...(services.clock ? { clock: services.clock } : {}),
      }),
    sections: PRODUCT_ECOUPON_SECTIONS,
    offersPublish: true,
    previewOnOpen: props.previewOnOpen,
    scrollOnUpdate: false,
  });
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
