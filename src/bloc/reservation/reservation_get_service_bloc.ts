import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { getReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class ReservationGetServiceRequested extends ServiceRequested {
  constructor(readonly reservationId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reservationId];
  }

  // The id is a scanned code: logs show its tail only.
  override toString(): string {
    return `ReservationGetServiceRequested(${maskScannedCode(this.reservationId)})`;
  }
}

/** Loads one reservation of the shop; a lookup that arrives while one runs is dropped. */
export class ReservationGetServiceBloc extends ServiceBloc<ReservationGetServiceRequested, JsonValue> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(ReservationGetServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: ReservationGetServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MerchantReservationDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        getReservation(web, serverIndex, languageCode, shopId, event.reservationId),
    });
  }
}
