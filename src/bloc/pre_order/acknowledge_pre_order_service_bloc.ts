import type { JsonValue } from '../../json/json_value';
import { acknowledgePreOrder } from '../../web_service/pre_order/pre_order_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class AcknowledgePreOrderServiceRequested extends ServiceRequested {
  constructor(readonly itemId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.itemId];
  }
}

/** Confirms on the shop's behalf that a pre-order has been seen; a second tap while one runs is dropped. */
export class AcknowledgePreOrderServiceBloc extends ServiceBloc<
  AcknowledgePreOrderServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(AcknowledgePreOrderServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: AcknowledgePreOrderServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        acknowledgePreOrder(web, serverIndex, languageCode, shopId, event.itemId),
    });
  }
}
