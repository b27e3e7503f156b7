import type { JsonValue } from '../../json/json_value';
import type { QueueVipConfig } from '../../json/merchant/queue_vip_config';
import { getQueueVipConfig, updateQueueVipConfig } from '../../web_service/queue/vip_config_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class GetQueueVipConfigServiceRequested extends ServiceRequested {
  static readonly instance = new GetQueueVipConfigServiceRequested();
}

export class UpdateQueueVipConfigServiceRequested extends ServiceRequested {
  constructor(readonly queueVipConfig: QueueVipConfig) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueVipConfig];
  }
}

/** The shop's VIP configuration. */
export class GetQueueVipConfigServiceBloc extends ServiceBloc<
  GetQueueVipConfigServiceRequested,
  QueueVipConfig | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(GetQueueVipConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: GetQueueVipConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'QueueVipConfig',
      send: ({ serverIndex, languageCode, shopId }) =>
        getQueueVipConfig(web, serverIndex, languageCode, shopId),
    });
  }
}

/** Saves the whole VIP configuration in one request. */
export class UpdateQueueVipConfigServiceBloc extends ServiceBloc<
  UpdateQueueVipConfigServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(UpdateQueueVipConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: UpdateQueueVipConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        updateQueueVipConfig(web, serverIndex, languageCode, shopId, event.queueVipConfig),
    });
  }
}
