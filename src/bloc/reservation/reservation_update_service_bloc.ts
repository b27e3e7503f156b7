/*
 * Sends corrected reservation data to the server and reloads the lists once it is accepted. The
 * event carries the reservation id and the form body; the holder logs the button press, then hands
 * the request to the common reservation pattern, which emits the outcome.
 */
import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { updateReservationInfo } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { ReservationActionSources } from './reservation_accept_service_bloc';
import {
  logReservationEvent,
  reloadReservationLists,
  requestReservationService,
} from './reservation_request';
import type { ReservationFormBody } from './reservation_request_service_bloc';

export class ReservationUpdateServiceRequested extends ServiceRequested {
  constructor(
    readonly reservationId: string,
    readonly json: ReservationFormBody,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // The body is compared as part of the event here, while toString leaves its values out.
    return [this.reservationId, this.json];
  }

  override toString(): string {
    // Only the keys of the body are printed: {name: 'A', remarks: 'B'} appears as {name, remarks}.
    // The id is masked as well.
    return `ReservationUpdateServiceRequested(${maskScannedCode(this.reservationId)}, {${Object.keys(this.json).join(', ')}})`;
  }
}

/** Corrects a reservation's guest data or remarks. Success reloads the lists. */
export class ReservationUpdateServiceBloc extends ServiceBloc<ReservationUpdateServiceRequested, JsonValue> {
  readonly #options: ReservationActionSources;

  constructor(sources: ReservationActionSources) {
    super(ReservationUpdateServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(event: ReservationUpdateServiceRequested, emit: Emitter<ServiceState>) {
    // Logged before the request is sent, so presses whose update fails are counted too.
    logReservationEvent(this.#options, 'RESERVATION_UPDATE_BUTTON');
    return requestReservationService(emit, this.#options, {
      send: (web, context) =>
        updateReservationInfo(web, context, context.shopId, event.reservationId, event.json),
      // Runs after the success state has been emitted; a failed update reloads nothing.
      afterSuccess: () => reloadReservationLists(this.#options),
    });
  }
}
