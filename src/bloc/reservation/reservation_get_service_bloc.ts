import { maskScannedCode } from '../../utils/scanned_code_mask';
import { getReservation } from '../../web_service/reservation/reservation_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class ReservationGetServiceRequested extends ServiceRequested {
  constructor(readonly reservationId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reservationId];
  }

  // The id is what the guest's code carries: logs show its tail only.
  override toString(): string {
    return `ReservationGetServiceRequested(${maskScannedCode(this.reservationId)})`;
  }
}

/** Loads one reservation of the shop; a lookup that arrives while one runs is dropped. */
export class ReservationGetServiceBloc extends requestHolder({
  event: ReservationGetServiceRequested,
  shop: true,
  payloadType: 'MerchantReservationDto',
  send: (event, web, context) => getReservation(web, context, context.shopId, event.reservationId),
}) {}
