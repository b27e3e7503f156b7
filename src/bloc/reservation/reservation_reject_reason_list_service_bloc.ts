import type { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { getReservationRejectReasonList } from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type ReservationRequestSources, requestReservationService } from './reservation_request';

export class ReservationRejectReasonListServiceRequested extends ServiceRequested {
  static readonly instance = new ReservationRejectReasonListServiceRequested();
}

/** The shop's stored reasons for rejecting a reservation, in three languages. */
export class ReservationRejectReasonListServiceBloc extends ServiceBloc<
  ReservationRejectReasonListServiceRequested,
  readonly RejectReasonDto[]
> {
  readonly #options: ReservationRequestSources;

  constructor(sources: ReservationRequestSources) {
    super(ReservationRejectReasonListServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(
    _event: ReservationRejectReasonListServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    return requestReservationService(emit, this.#options, {
      payloadType: 'List<RejectReasonDto>',
      send: (web, context) => getReservationRejectReasonList(web, context, context.shopId),
    });
  }
}
