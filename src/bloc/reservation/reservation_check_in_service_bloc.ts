import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { checkInReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceState } from '../service_state';
import {
  logReservationEvent,
  type ReservationRequestSources,
  requestReservationService,
} from './reservation_request';

export class ReservationCheckInServiceRequested extends ServiceRequested {
  constructor(
    readonly reservationId: string,
    /** Checks in also where the server would ask first. */
    readonly forceCheckIn: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reservationId, this.forceCheckIn];
  }

  // The id is a scanned code: logs show its tail only.
  override toString(): string {
    return `ReservationCheckInServiceRequested(${maskScannedCode(this.reservationId)}, ${this.forceCheckIn})`;
  }
}

/** The server asks before it checks in (too early, too late): its message, and whom to check in when staff confirm. */
export class ReservationCheckInServiceForceCheckIn extends ServiceState {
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
    return `ReservationCheckInServiceForceCheckIn(${maskScannedCode(this.reservationId)})`;
  }
}

/**
 * Checks the guest of one reservation in; success carries the checked-in reservation. A check-in
 * that arrives while one runs is dropped, as a scanner's repeated read of one code would be.
 */
export class ReservationCheckInServiceBloc extends ServiceBloc<
  ReservationCheckInServiceRequested,
  MerchantReservationDto
> {
  readonly #options: ReservationRequestSources;

  constructor(sources: ReservationRequestSources) {
    super(ReservationCheckInServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(
    event: ReservationCheckInServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    logReservationEvent(this.#options, 'RESERVATION_CHECK_IN_BUTTON');
    return requestReservationService(emit, this.#options, {
      payloadType: 'MerchantReservationDto',
      send: (web, context) =>
        checkInReservation(web, context, context.shopId, event.reservationId, event.forceCheckIn),
      question: (message) => new ReservationCheckInServiceForceCheckIn(message, event.reservationId),
    });
  }
}
