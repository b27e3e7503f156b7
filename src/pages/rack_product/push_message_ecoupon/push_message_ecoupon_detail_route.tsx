import type { Navigator } from '../../../navigation/navigator';
import { Route } from '../../../navigation/route';
import type { RackProductHomeDetailArgs } from '../rack_product_home_page';
import { PushMessageEcouponDetailPage } from './push_message_ecoupon_detail_page';

export const PUSH_MESSAGE_ECOUPON_DETAIL_ROUTE_NAME = 'PushMessageEcouponDetailPage';

/** What the kind's home page hands to its detail page. */
export type PushMessageEcouponDetailPageProps = RackProductHomeDetailArgs;

/** Creates, edits or shows one coupon of the kind; the route argument is the mode. */
export function openPushMessageEcouponDetailPage(
  navigator: Navigator,
  props: PushMessageEcouponDetailPageProps,
): Promise<unknown> {
  // The kind is never published, so it is never previewed on opening.
  const { previewOnOpen: _never, ...args } = props;
  return navigator.push(
    Route.page(() => <PushMessageEcouponDetailPage {...args} />, {
      name: PUSH_MESSAGE_ECOUPON_DETAIL_ROUTE_NAME,
      arguments: props.mode,
    }),
  );
}
