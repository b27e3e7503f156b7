import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { checkInReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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

/**
 * Checks the guest of one reservation in; success carries the checked-in reservation. A check-in
 * that arrives while one runs is dropped, as a scanner's repeated read of one code would be.
 */
export class ReservationCheckInServiceBloc extends ServiceBloc<
  ReservationCheckInServiceRequested,
  JsonValue
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(ReservationCheckInServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: ReservationCheckInServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MerchantReservationDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        checkInReservation(web, serverIndex, languageCode, shopId, {
          reservationId: event.reservationId,
          forceCheckIn: event.forceCheckIn,
        }),
    });
  }
}
