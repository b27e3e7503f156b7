import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { acceptReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceState } from '../service_state';
import {
  logReservationEvent,
  type ReservationListHolders,
  type ReservationRequestSources,
  reloadReservationLists,
  requestReservationService,
} from './reservation_request';

export class ReservationAcceptServiceRequested extends ServiceRequested {
  constructor(
    readonly reservationId: string,
    /** Accepts into a full session, one over its quota. */
    readonly addQuotaIfFull: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reservationId, this.addQuotaIfFull];
  }

  // The id is what the guest's code carries: logs show its tail only.
  override toString(): string {
    return `ReservationAcceptServiceRequested(${maskScannedCode(this.reservationId)}, ${this.addQuotaIfFull})`;
  }
}

/** The session is full: the server's message, and the reservation to accept when staff confirm. */
export class ReservationAcceptServiceAddQuotaIfFull extends ServiceState {
  constructor(
    readonly message: string,
    readonly reservationId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.reservationId];
  }

  override toString(): string {
    return `ReservationAcceptServiceAddQuotaIfFull(${maskScannedCode(this.reservationId)})`;
  }
}

export type ReservationActionSources = ReservationRequestSources & ReservationListHolders;

/** Accepts a pending or waiting reservation; a full session asks first. Success reloads the lists. */
export class ReservationAcceptServiceBloc extends ServiceBloc<ReservationAcceptServiceRequested, JsonValue> {
  readonly #options: ReservationActionSources;

  constructor(sources: ReservationActionSources) {
    super(ReservationAcceptServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(event: ReservationAcceptServiceRequested, emit: Emitter<ServiceState>) {
    const { reservationId, addQuotaIfFull } = event;
    logReservationEvent(this.#options, 'RESERVATION_ACCEPT_BUTTON', { reservationId, addQuotaIfFull });
    return requestReservationService(emit, this.#options, {
      send: (web, context) => acceptReservation(web, context, context.shopId, reservationId, addQuotaIfFull),
      question: (message) => new ReservationAcceptServiceAddQuotaIfFull(message, reservationId),
      afterSuccess: () => reloadReservationLists(this.#options),
    });
  }
}
