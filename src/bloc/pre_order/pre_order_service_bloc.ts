import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { getPreOrderList } from '../../web_service/pre_order/pre_order_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class PreOrderServiceRequested extends ServiceRequested {
  static readonly instance = new PreOrderServiceRequested();
}

/**
 * The shop's current pre-orders. A reload asked for while one runs is not lost: a redeem or an
 * acknowledgement that lands during a fetch may not be in that fetch's answer.
 */
export class PreOrderServiceBloc extends ServiceBloc<PreOrderServiceRequested, readonly PreOrderSummary[]> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(PreOrderServiceRequested, { transformer: reloading() });
    this.#options = options;
  }

  protected override onRequest(_event: PreOrderServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<PreOrderSummary>',
      send: ({ serverIndex, languageCode, shopId }) =>
        getPreOrderList(web, serverIndex, languageCode, shopId),
    });
  }
}
