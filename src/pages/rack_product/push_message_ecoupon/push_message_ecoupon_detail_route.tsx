import type { Navigator } from '../../../navigation/navigator';
import { pushRackProductDetailStandIn } from '../rack_product_detail_stand_in';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';

export const PUSH_MESSAGE_ECOUPON_DETAIL_ROUTE_NAME = 'PushMessageEcouponDetailPage';

/** What the kind's home page hands to its detail page. */
export type PushMessageEcouponDetailPageProps = RackProductHomeDetailArgs;

/**
 * Creates, edits or shows one coupon of the kind; the route argument is the mode. Until the
 * kind's detail page is part of the build this opens its labelled stand-in.
 */
export function openPushMessageEcouponDetailPage(
  navigator: Navigator,
  props: PushMessageEcouponDetailPageProps,
): Promise<unknown> {
  return pushRackProductDetailStandIn(
    navigator,
    'pushMessageProduct',
    PUSH_MESSAGE_ECOUPON_DETAIL_ROUTE_NAME,
    props.mode,
  );
}
