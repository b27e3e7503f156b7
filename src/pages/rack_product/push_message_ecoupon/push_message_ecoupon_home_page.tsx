import { type ReactNode, useMemo } from 'react';
import emptyImage from '../../../../assets/images/rack_product_push_message_ecoupon.png';
import {
  PushMessageEcouponPicker,
  type PushMessageProductTemplateField,
} from '../../../bloc/rack_product/push_message_ecoupon/push_message_ecoupon_picker';
import { RackProductHomePage } from '../rack_product_home_page';
import { openPushMessageEcouponDetailPage } from '../rack_product_routes';
import { PushMessageEcouponPickerCheckBox } from './push_message_ecoupon_picker_check_box';

export interface PushMessageEcouponHomePageProps {
  /** Given by the check-in push page: the list then picks the coupon the push carries. */
  readonly productTemplateFieldBloc?: PushMessageProductTemplateField | undefined;
}

/**
 * The shop's push-message coupons: drafts and past ones, opening on drafts. A push message is
 * never sold, so its lines have no clone or publish and it takes no configuration. Opened with
 * a field, each draft line starts with a check box that chooses the coupon; the page stays open.
 */
export function PushMessageEcouponHomePage({
  productTemplateFieldBloc,
}: PushMessageEcouponHomePageProps): ReactNode {
  const picker = useMemo(
    () => (productTemplateFieldBloc ? new PushMessageEcouponPicker(productTemplateFieldBloc) : undefined),
    [productTemplateFieldBloc],
  );
  return (
    <RackProductHomePage
      kind="pushMessageProduct"
      homeRouteName="PushMessageEcouponHomePage"
      emptyImage={emptyImage}
      openDetail={(navigator, args) =>
        openPushMessageEcouponDetailPage(navigator, {
          ...args,
          // Never published, so never previewed on opening.
          previewOnOpen: false,
        })
      }
      lineLeading={
        picker
          ? (coupon, filter) =>
              filter === 'draft' ? <PushMessageEcouponPickerCheckBox picker={picker} coupon={coupon} /> : null
          : undefined
      }
    />
  );
}
