import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { getTakeawayDetail } from '../../web_service/takeaway/takeaway_endpoints';
import type { Emitter } from '../bloc';
import type { TakeawayOrderFetcher } from '../merchant_message/takeaway_notice_services';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc, type ServiceBlocOptions } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

export class TakeawayGetServiceRequested extends ServiceRequested {
  constructor(readonly takeawayId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.takeawayId];
  }

  override toString(): string {
    return `TakeawayGetServiceRequested{takeawayId: ${this.takeawayId}}`;
  }
}

/** The order a success state of `TakeawayGetServiceBloc` carries, if it is one. */
export function fetchedOrderOf(state: ServiceState): MerchantTakeawayDto | undefined {
  return state instanceof ServiceLoadSuccess && MerchantTakeawayDto.is(state.data) ? state.data : undefined;
}

/**
 * Fetches one takeaway order by id. The application has one, which drops a request asked while
 * one runs, and the inbox one of its own, which fetches in arrival order. A refusal with return
 * code -1 leaves the server index where it is: the id may simply be no order.
 */
export class TakeawayGetServiceBloc
  extends ServiceBloc<TakeawayGetServiceRequested, MerchantTakeawayDto>
  implements TakeawayOrderFetcher
{
  readonly #options: ShopRequestSources;
  readonly #pickedUp = new WeakSet<ServiceState>();

  constructor(options: ShopRequestSources, policy?: ServiceBlocOptions) {
    super(TakeawayGetServiceRequested, policy);
    this.#options = options;
  }

  requestOrder(takeawayId: string): void {
    this.add(new TakeawayGetServiceRequested(takeawayId));
  }

  /**
   * The fetched order, the first time this is asked for the current fetch; later askings give
   * nothing, so that an order is picked up on its scan once however often its page opens.
   */
  takeOrderForPickup(): MerchantTakeawayDto | undefined {
    const state = this.state;
    const order = fetchedOrderOf(state);
    if (order === undefined || this.#pickedUp.has(state)) return undefined;
    this.#pickedUp.add(state);
    return order;
  }

  protected override onRequest(
    event: TakeawayGetServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MerchantTakeawayDto',
      changeServerOnRefusal: (reply) => reply.returnCode !== -1,
      send: (context) => getTakeawayDetail(web, context, context.shopId, event.takeawayId),
    });
  }
}
