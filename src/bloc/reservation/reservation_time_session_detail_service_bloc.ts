/*
 * Loads the time sessions of the day selected in the date holder, the same way as the day's
 * reservation list: the base class hands requestDay a day, and the common reservation request
 * emits the outcome. Readers of the state take the sessions out through loadedTimeSessions instead
 * of casting the data themselves.
 */
import type { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import { getReservationTimeSessionDetail } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';
import { DayFollowingServiceBloc } from './day_following_service_bloc';
import { requestReservationService } from './reservation_request';
import type { DayRequestSources } from './reservation_service_bloc';
import { ReservationTimeSessionDetailServiceRequested } from './reservation_time_session_detail_service_requested';

export { ReservationTimeSessionDetailServiceRequested };

/** The selected day's reservation time sessions. */
export class ReservationTimeSessionDetailServiceBloc extends DayFollowingServiceBloc<
  ReservationTimeSessionDetailServiceRequested,
  MerchantReservationTimeSessionDetail
> {
  readonly #options: DayRequestSources;

  constructor(sources: DayRequestSources) {
    super(
      ReservationTimeSessionDetailServiceRequested,
      ReservationTimeSessionDetailServiceRequested.instance,
      sources.reservationDateTimeBloc,
    );
    // Set only after super() has returned, so the base constructor must not reach requestDay.
    this.#options = sources;
  }

  protected override requestDay(day: string, emit: Emitter<ServiceState>): Promise<void> {
    return requestReservationService(emit, this.#options, {
      payloadType: 'MerchantReservationTimeSessionDetail',
      send: (web, context) => getReservationTimeSessionDetail(web, context, context.shopId, day),
    });
  }
}

/** The loaded sessions of a state, or nothing while they are loading, failed or not asked for. */
export function loadedTimeSessions(state: ServiceState): MerchantReservationTimeSessionDetail | undefined {
  // The cast is not checked at run time, so pass only states of the time-session holder: another
  // holder's success would come back under the wrong type. A success without data gives undefined,
  // just like a failure.
  return state instanceof ServiceLoadSuccess && state.data !== undefined
    ? (state.data as MerchantReservationTimeSessionDetail)
    : undefined;
}
