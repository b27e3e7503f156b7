import { searchReservation } from '../../web_service/reservation/reservation_endpoints';
import { restartable } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import { logReservationEvent, type ReservationRequestSources } from './reservation_request';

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
export class ReservationSearchServiceBloc extends requestHolder({
  event: ReservationSearchServiceRequested,
  shop: true,
  transformer: restartable(),
  payloadType: 'List<MerchantReservationDto>',
  send: ({ keyword }, web, context, sources: ReservationRequestSources) => {
    logReservationEvent(sources, 'search', { search_term: keyword });
    return searchReservation(web, context, context.shopId, keyword);
  },
}) {}
