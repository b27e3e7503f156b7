import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { getPendingReservationList } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { ServiceBloc } from '../service_bloc';
import type { ServiceState } from '../service_state';
import { PendingReservationServiceRequested } from './pending_reservation_service_requested';
import { type ReservationRequestSources, requestReservationService } from './reservation_request';

export { PendingReservationServiceRequested };

/** The reservations waiting for the shop's decision, whatever their day; a reload asked while one runs runs after. */
export class PendingReservationServiceBloc extends ServiceBloc<
  PendingReservationServiceRequested,
  readonly MerchantReservationDto[]
> {
  readonly #options: ReservationRequestSources;

  constructor(sources: ReservationRequestSources) {
    super(PendingReservationServiceRequested, { transformer: reloading() });
    this.#options = sources;
  }

  protected override onRequest(_event: PendingReservationServiceRequested, emit: Emitter<ServiceState>) {
    return requestReservationService(emit, this.#options, {
      payloadType: 'List<MerchantReservationDto>',
      send: (web, context) => getPendingReservationList(web, context, context.shopId),
    });
  }
}
