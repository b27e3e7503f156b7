import { maskScannedCode } from '../../utils/scanned_code_mask';
import { rejectReservation } from '../../web_service/reservation/reservation_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class RejectReservationServiceRequested extends ServiceRequested {
  /** The reject form's body: "reservationId" and the three reasons. */
  constructor(readonly json: Readonly<Record<string, string>>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.json];
  }

  override toString(): string {
    return `RejectReservationServiceRequested(${maskScannedCode(this.json.reservationId ?? '')})`;
  }
}

/** Rejects a reservation, or changes the reasons of one rejected before; the page reloads the lists. */
export class RejectReservationServiceBloc extends requestHolder({
  event: RejectReservationServiceRequested,
  shop: true,
  send: (event, web, context) => rejectReservation(web, context, context.shopId, event.json),
}) {}
