import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { ProductEcouponFormBloc } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_form_bloc';
import { PRODUCT_ECOUPON_SECTIONS } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_rules';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import type { RackProductFilterCubit } from '../../../bloc/rack_product/rack_product_filter_cubit';
import type { RackProductRemoveFromStoreServiceBloc } from '../../../bloc/rack_product/rack_product_list_change_service_blocs';
import type { RackProductServiceBloc } from '../../../bloc/rack_product/rack_product_service_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { UserDetailStorageCubit } from '../../../bloc/user_detail/user_detail_storage_cubit';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { RackProductDetailScaffold, useRackProductDetailActions } from '../rack_product_detail_actions';
import { ProductEcouponSections } from './product_ecoupon_detail_sections';

export interface ProductEcouponDetailPageProps {
  readonly mode: RackProductDetailMode;
  /** Absent in create mode. */
  readonly merchantRackProductDto?: MerchantRackProductDto | undefined;
  /** The home page's list; every change reloads it. */
  readonly rackProductServiceBloc: RackProductServiceBloc;
  readonly productEcouponTemplateConfigDto: ProductEcouponTemplateConfigDto;
  /** Ask for the stored draft's preview at once (the home page's publish button). */
  readonly previewOnOpen?: boolean | undefined;
  readonly rackProductFilterCubit: RackProductFilterCubit;
  /** The home page's; it stays open when this page closes. */
  readonly rackProductRemoveFromStoreServiceBloc: RackProductRemoveFromStoreServiceBloc;
}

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
