/*
 * Sends the shop's acknowledgement of one reservation. The event carries the id; the bloc logs the
 * button press, then passes the call to `requestReservationService`, which gets `emit` to report
 * the outcome. Shop id and web access reach `send` through its arguments, so the bloc holds only
 * its sources.
 */
import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { acknowledgeReservation } from '../../web_service/reservation/reservation_endpoints';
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

export class ReservationAcknowledgeServiceRequested extends ServiceRequested {
  constructor(readonly reservationId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reservationId];
  }

  /**
   * The id is what the guest's code carries, so this text form masks it.
   */
  override toString(): string {
    return `ReservationAcknowledgeServiceRequested(${maskScannedCode(this.reservationId)})`;
  }
}

/** Marks an accepted reservation as seen by the shop. Success reloads the lists. */
export class ReservationAcknowledgeServiceBloc extends ServiceBloc<
  ReservationAcknowledgeServiceRequested,
  JsonValue
> {
  readonly #options: ReservationActionSources;

  constructor(sources: ReservationActionSources) {
    super(ReservationAcknowledgeServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(event: ReservationAcknowledgeServiceRequested, emit: Emitter<ServiceState>) {
    const { reservationId } = event;
    logReservationEvent(this.#options, 'RESERVATION_ACKNOWLEDGE_BUTTON', { reservationId });
    // Unlike accepting, this gives no `question`, so no state asking staff to confirm is built
    // here. The lists reload only from `afterSuccess`.
    return requestReservationService(emit, this.#options, {
      send: (web, context) => acknowledgeReservation(web, context, context.shopId, reservationId),
      afterSuccess: () => reloadReservationLists(this.#options),
    });
  }
}
