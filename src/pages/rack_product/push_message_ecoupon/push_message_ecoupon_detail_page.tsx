import type { ReactNode } from 'react';
import {
  PUSH_MESSAGE_ECOUPON_SECTIONS,
  PushMessageEcouponFormBloc,
} from '../../../bloc/rack_product/push_message_ecoupon/push_message_ecoupon_form_bloc';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import type { RackProductFilterCubit } from '../../../bloc/rack_product/rack_product_filter_cubit';
import type { RackProductRemoveFromStoreServiceBloc } from '../../../bloc/rack_product/rack_product_list_change_service_blocs';
import type { RackProductServiceBloc } from '../../../bloc/rack_product/rack_product_service_bloc';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { RackProductDetailScaffold, useRackProductDetailActions } from '../rack_product_detail_actions';
import { useRackProductFormSources } from '../rack_product_form_sources';
import { PushMessageEcouponSections } from './push_message_ecoupon_detail_sections';

export interface PushMessageEcouponDetailPageProps {
  readonly mode: RackProductDetailMode;
  /** Absent in create mode. */
  readonly merchantRackProductDto?: MerchantRackProductDto | undefined;
  /** The home page's list; an update, delete or extension reloads it. */
  readonly rackProductServiceBloc: RackProductServiceBloc;
  readonly rackProductFilterCubit: RackProductFilterCubit;
  /** The home page's; it stays open when this page closes. */
  readonly rackProductRemoveFromStoreServiceBloc: RackProductRemoveFromStoreServiceBloc;
}

/**
 * Creates, edits or shows one push-message coupon. The kind is never published: a new one is
 * previewed and saved as a draft, a draft is updated, and the page never asks for a preview by
 * itself. Everything around the sections is the shared detail actions.
 */
export function PushMessageEcouponDetailPage(props: PushMessageEcouponDetailPageProps): ReactNode {
  const sources = useRackProductFormSources();
  const actions = useRackProductDetailActions({
    kind: 'pushMessageProduct',
    homeRouteName: 'PushMessageEcouponHomePage',
    mode: props.mode,
    coupon: props.merchantRackProductDto,
    rackProductServiceBloc: props.rackProductServiceBloc,
    rackProductFilterCubit: props.rackProductFilterCubit,
    rackProductRemoveFromStoreServiceBloc: props.rackProductRemoveFromStoreServiceBloc,
    createForm: ({ modeCubit, preview, update }) =>
      new PushMessageEcouponFormBloc({
        ...sources,
        mode: modeCubit,
        preview,
        update,
        rackProduct: props.merchantRackProductDto,
      }),
    sections: PUSH_MESSAGE_ECOUPON_SECTIONS,
    offersPublish: false,
    previewOnOpen: false,
    scrollOnUpdate: false,
  });
  return (
    <RackProductDetailScaffold actions={actions} testId="PushMessageEcouponDetailPage">
      <PushMessageEcouponSections
        form={actions.form}
        mode={actions.mode}
        coupon={props.merchantRackProductDto}
        anchor={actions.anchor}
      />
    </RackProductDetailScaffold>
  );
}
