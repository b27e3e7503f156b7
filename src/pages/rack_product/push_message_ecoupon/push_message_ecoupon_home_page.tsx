import type { ReactNode } from 'react';
import emptyImage from '../../../../assets/images/rack_product_push_message_ecoupon.png';
import { RackProductHomePage } from '../rack_product_home_page';
import { openPushMessageEcouponDetailPage } from './push_message_ecoupon_detail_route';

/**
 * The shop's push-message coupons: drafts and past ones, opening on drafts. A push message is
 * never sold, so its lines have no clone or publish and it takes no configuration.
 */
export function PushMessageEcouponHomePage(): ReactNode {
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
    />
  );
}
