import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { searchReservation } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  logReservationEvent,
  type ReservationRequestSources,
  requestReservationService,
} from './reservation_request';

export class ReservationSearchServiceRequested extends ServiceRequested {
  constructor(readonly keyword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyword];
  }

  // The keyword may be a guest's name or mobile.
  override toString(): string {
    return `ReservationSearchServiceRequested(${this.keyword.length} characters)`;
  }
}

/**
 * The reservations matching a keyword, sent as typed. A newer keyword replaces a search still
 * running, so the results shown are always those of the keyword asked for last.
 */
export class ReservationSearchServiceBloc extends ServiceBloc<
  ReservationSearchServiceRequested,
  readonly MerchantReservationDto[]
> {
  readonly #options: ReservationRequestSources;

  constructor(sources: ReservationRequestSources) {
    super(ReservationSearchServiceRequested, { transformer: restartable() });
    this.#options = sources;
  }

  protected override onRequest(event: ReservationSearchServiceRequested, emit: Emitter<ServiceState>) {
    logReservationEvent(this.#options, 'search', { search_term: event.keyword });
    return requestReservationService(emit, this.#options, {
      payloadType: 'List<MerchantReservationDto>',
      send: (web, context) => searchReservation(web, context, context.shopId, event.keyword),
    });
  }
}
