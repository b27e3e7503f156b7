/*
 * Asks the server for the shop's reject reasons when the event arrives; the request holder
 * supplies the connection and the context, whose shop id goes to the endpoint.
 */
import { getReservationRejectReasonList } from '../../web_service/reservation/reservation_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class ReservationRejectReasonListServiceRequested extends ServiceRequested {
  /**
   * The event carries no data, so one shared instance can serve each request.
   */
  static readonly instance = new ReservationRejectReasonListServiceRequested();
}

/** The shop's stored reasons for rejecting a reservation, in three languages. */
export class ReservationRejectReasonListServiceBloc extends requestHolder({
  event: ReservationRejectReasonListServiceRequested,
  shop: true,
  payloadType: 'List<RejectReasonDto>',
  send: (_event, web, context) => getReservationRejectReasonList(web, context, context.shopId),
}) {}
