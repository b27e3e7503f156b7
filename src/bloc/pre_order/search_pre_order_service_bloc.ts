import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { secret } from '../../utils/value_object';
import { searchPreOrderByMobile } from '../../web_service/pre_order/pre_order_endpoints';
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

export class SearchPreOrderServiceRequested extends ServiceRequested {
  constructor(readonly mobile: string) {
    super();
  }

  // The customer's number stays out of the logs.
  override get props(): readonly unknown[] {
    return [secret(this.mobile)];
  }
}

/**
 * The pre-orders whose mobile number holds the text. A newer search takes over from one still
 * running, so the results always answer the latest text; an empty text asks nothing and succeeds
 * without a list.
 */
export class SearchPreOrderServiceBloc extends ServiceBloc<
  SearchPreOrderServiceRequested,
  readonly PreOrderSummary[] | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(SearchPreOrderServiceRequested, { transformer: restartable() });
    this.#options = options;
  }

  protected override async onRequest(
    event: SearchPreOrderServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    if (event.mobile === '') {
      emit(new ServiceLoadSuccess(undefined, 'List<PreOrderSummary>'));
      return;
    }
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<PreOrderSummary>',
      send: (context) => searchPreOrderByMobile(web, context, context.shopId, event.mobile),
    });
  }
}
