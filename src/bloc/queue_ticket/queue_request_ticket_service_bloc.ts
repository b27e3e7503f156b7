import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { requestQueueTicketNew } from '../../web_service/queue/counter_ticket_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc, type ServiceBlocOptions } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class QueueRequestTicketServiceRequested extends ServiceRequested {
  constructor(
    readonly timeSessionId: string,
    readonly tableType: string,
    /** The party size. */
    readonly tableSize: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionId, this.tableType, this.tableSize];
  }
}

/** Takes a ticket at the counter for a walk-in guest; a second request while one is out is dropped. */
export class QueueRequestTicketServiceBloc extends ServiceBloc<
  QueueRequestTicketServiceRequested,
  QueueResultDto
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources, policy: ServiceBlocOptions = {}) {
    super(QueueRequestTicketServiceRequested, policy);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueRequestTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'QueueResultDto',
      send: (context) =>
        requestQueueTicketNew(
          web,
          context,
          context.shopId,
          event.timeSessionId,
          event.tableType,
          event.tableSize,
        ),
    });
  }
}
