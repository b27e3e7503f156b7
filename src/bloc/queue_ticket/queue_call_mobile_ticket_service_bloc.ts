import type { JsonValue } from '../../json/json_value';
import { callMobileTicket } from '../../web_service/queue/check_in_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class QueueCallMobileTicketServiceRequested extends ServiceRequested {
  constructor(readonly ticketId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticketId];
  }
}

/** Calls the holder of a mobile ticket on their phone; a second press while one is out is dropped. */
export class QueueCallMobileTicketServiceBloc extends ServiceBloc<
  QueueCallMobileTicketServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(QueueCallMobileTicketServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueCallMobileTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        callMobileTicket(web, serverIndex, languageCode, shopId, event.ticketId),
    });
  }
}
