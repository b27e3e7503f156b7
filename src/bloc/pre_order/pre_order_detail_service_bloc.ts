import type { PreOrderDetail } from '../../json/merchant/pre_order_detail';
import { getPreOrderDetail } from '../../web_service/pre_order/pre_order_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class PreOrderDetailServiceRequested extends ServiceRequested {
  constructor(readonly itemId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.itemId];
  }
}

/** One pre-order in full; a reload asked for while one runs runs once more after it. */
export class PreOrderDetailServiceBloc extends ServiceBloc<
  PreOrderDetailServiceRequested,
  PreOrderDetail | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(PreOrderDetailServiceRequested, { transformer: reloading() });
    this.#options = options;
  }

  protected override onRequest(
    event: PreOrderDetailServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'PreOrderDetail',
      send: ({ serverIndex, languageCode, shopId }) =>
        getPreOrderDetail(web, serverIndex, languageCode, shopId, event.itemId),
    });
  }
}
