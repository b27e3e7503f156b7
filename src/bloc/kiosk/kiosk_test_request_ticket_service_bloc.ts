import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { testRequestQueueTicket } from '../../web_service/queue/kiosk_ticket_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { emitThrough, type KioskRequestSources, requestKioskTicket } from './kiosk_request_sources';

export class KioskTestRequestTicketServiceRequested extends ServiceRequested {
  static readonly instance = new KioskTestRequestTicketServiceRequested();
}

/** A reply of code 0 that carries no result: there is nothing to print. */
export class KioskTestTicketMissingError extends Error {
  override readonly name = 'KioskTestTicketMissingError';
}

/** The staff test print's request; its success carries the `QueueResultDto` to print. */
export class KioskTestRequestTicketServiceBloc extends ServiceBloc<
  KioskTestRequestTicketServiceRequested,
  QueueResultDto
> {
  readonly #sources: KioskRequestSources;

  constructor(sources: KioskRequestSources) {
    super(KioskTestRequestTicketServiceRequested);
    this.#sources = sources;
  }

  protected override onRequest(
    _event: KioskTestRequestTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web } = this.#sources;
    const checked = emitThrough(emit, (state) => {
      if (state instanceof ServiceLoadSuccess && state.data === undefined) {
        emit(new ServiceLoadFailure(new KioskTestTicketMissingError('the test ticket reply has no result')));
        return;
      }
      emit(state);
    });
    return requestKioskTicket(checked, this.#sources, {
      send: (context) => testRequestQueueTicket(web, context, context.shopId),
    });
  }
}
