import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { getReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type ReservationRequestSources, requestReservationService } from './reservation_request';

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
export class ReservationGetServiceBloc extends ServiceBloc<
  ReservationGetServiceRequested,
  MerchantReservationDto
> {
  readonly #options: ReservationRequestSources;

  constructor(sources: ReservationRequestSources) {
    super(ReservationGetServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(
    event: ReservationGetServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    return requestReservationService(emit, this.#options, {
      payloadType: 'MerchantReservationDto',
      send: (web, context) => getReservation(web, context, context.shopId, event.reservationId),
    });
  }
}
