import { getPendingReservationList } from '../../web_service/reservation/reservation_endpoints';
import { reloading } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { PendingReservationServiceRequested } from './pending_reservation_service_requested';

export { PendingReservationServiceRequested };

/** The reservations waiting for the shop's decision, whatever their day; a reload asked while one runs runs after. */
export class PendingReservationServiceBloc extends requestHolder({
  event: PendingReservationServiceRequested,
  shop: true,
  transformer: reloading(),
  payloadType: 'List<MerchantReservationDto>',
  send: (_event, web, context) => getPendingReservationList(web, context, context.shopId),
}) {}
