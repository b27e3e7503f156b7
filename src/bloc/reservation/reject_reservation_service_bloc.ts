import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { rejectReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type ReservationRequestSources, requestReservationService } from './reservation_request';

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
export class RejectReservationServiceBloc extends ServiceBloc<RejectReservationServiceRequested, JsonValue> {
  readonly #options: ReservationRequestSources;

  constructor(sources: ReservationRequestSources) {
    super(RejectReservationServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(event: RejectReservationServiceRequested, emit: Emitter<ServiceState>) {
    return requestReservationService(emit, this.#options, {
      send: (web, context) => rejectReservation(web, context, context.shopId, event.json),
    });
  }
}
