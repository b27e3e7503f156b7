import type { QueueTicketCheckInActionConfig } from '../../../json/merchant/queue_ticket_check_in_action_config';
import { getQueueTicketCheckInActionConfig } from '../../../web_service/queue/check_in_action_endpoints';
import type { Emitter } from '../../bloc';
import { requestService, type ShopRequestSources } from '../../request_pattern';
import { ServiceBloc } from '../../service_bloc';
import { ServiceRequested } from '../../service_event';
import type { ServiceState } from '../../service_state';

export class GetQueueTicketCheckInActionConfigServiceRequested extends ServiceRequested {
  static readonly instance = new GetQueueTicketCheckInActionConfigServiceRequested();
}

/** Fetches the shop's check-in action settings: the expiry a check-in push starts from. */
export class GetQueueTicketCheckInActionConfigServiceBloc extends ServiceBloc<
  GetQueueTicketCheckInActionConfigServiceRequested,
  QueueTicketCheckInActionConfig
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(GetQueueTicketCheckInActionConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: GetQueueTicketCheckInActionConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'QueueTicketCheckInActionConfig',
      send: ({ serverIndex, languageCode, shopId }) =>
        getQueueTicketCheckInActionConfig(web, serverIndex, languageCode, shopId),
    });
  }
}
