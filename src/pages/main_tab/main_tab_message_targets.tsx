import type { TakeawayOrderFetcher } from '../../bloc/merchant_message/takeaway_notice_services';
import type { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import { ReservationGetServiceRequested } from '../../bloc/reservation/reservation_get_service_bloc';
import type { MerchantMessageTargets } from '../message_inbox/merchant_message_services';
import { preOrderDetailPage } from '../pre_order/pre_order_routes';

/**
 * Where the notices of the message tab lead. A reservation is looked up by the application's
 * `ReservationGetServiceBloc` (read when a notice is tapped) and a takeaway order by the
 * application-wide order lookup; the main page's listeners open their results. A pre-order
 * notice opens its detail page.
 */
export function mainTabMessageTargets(
  takeawayGetServiceBloc: Pick<TakeawayOrderFetcher, 'requestOrder'>,
  reservationGetServiceBloc: () => Pick<ReservationGetServiceBloc, 'add'>,
): MerchantMessageTargets {
  return {
    requestReservation: (reservationId) =>
      reservationGetServiceBloc().add(new ReservationGetServiceRequested(reservationId)),
    requestTakeaway: (takeawayId) => takeawayGetServiceBloc.requestOrder(takeawayId),
    preOrderDetailPage: (productItemId) => preOrderDetailPage(productItemId),
  };
}
