/*
 * Loads the reservations of the day selected in the date holder. The base class is given that
 * holder and the shared event, and hands the day to requestDay, which runs the common reservation
 * request and emits its outcome.
 */
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { getReservationList } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import type { ServiceState } from '../service_state';
import { DayFollowingServiceBloc } from './day_following_service_bloc';
import type { ReservationDateTimeBloc } from './reservation_date_time_bloc';
import { type ReservationRequestSources, requestReservationService } from './reservation_request';
import { ReservationServiceRequested } from './reservation_service_requested';

export { ReservationServiceRequested };

export interface DayRequestSources extends ReservationRequestSources {
  readonly reservationDateTimeBloc: ReservationDateTimeBloc;
}

/** The selected day's reservations. */
export class ReservationServiceBloc extends DayFollowingServiceBloc<
  ReservationServiceRequested,
  readonly MerchantReservationDto[]
> {
  readonly #options: DayRequestSources;

  constructor(sources: DayRequestSources) {
    super(ReservationServiceRequested, ReservationServiceRequested.instance, sources.reservationDateTimeBloc);
    // The private field exists only once super() has returned, so requestDay must not run from
    // inside the base constructor: reading the field there would throw.
    this.#options = sources;
  }

  protected override requestDay(day: string, emit: Emitter<ServiceState>): Promise<void> {
    // With no question given, return code 1 is not among the extra success codes.
    return requestReservationService(emit, this.#options, {
      payloadType: 'List<MerchantReservationDto>',
      send: (web, context) => getReservationList(web, context, context.shopId, day),
    });
  }
}
