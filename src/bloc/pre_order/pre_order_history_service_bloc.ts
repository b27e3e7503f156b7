import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { getPreOrderHistory } from '../../web_service/pre_order/pre_order_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class PreOrderHistoryServiceRequested extends ServiceRequested {
  static readonly refresh = new PreOrderHistoryServiceRequested(true);
  static readonly nextPage = new PreOrderHistoryServiceRequested(false);

  /** `onRefresh` starts again at page 0 with an empty list; otherwise the next page is asked for. */
  constructor(readonly onRefresh: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.onRefresh];
  }

  override toString(): string {
    return `PreOrderHistoryServiceRequested{onRefresh: ${this.onRefresh}}`;
  }
}

/**
 * Pages through the shop's past pre-orders, ten at a time; every success carries everything
 * gathered so far. A page that comes back empty (or without a list) marks the end; a failure
 * changes nothing, so the same page can be asked for again. A refresh asked for while a page
 * loads runs once that page is in.
 */
export class PreOrderHistoryServiceBloc extends ServiceBloc<
  PreOrderHistoryServiceRequested,
  readonly PreOrderSummary[]
> {
  readonly #options: ShopRequestSources;
  #nextPageIndex = 0;
  #historyList: readonly PreOrderSummary[] = [];
  #hasReachedEnd = false;

  constructor(options: ShopRequestSources) {
    super(PreOrderHistoryServiceRequested, { transformer: reloading() });
    this.#options = options;
  }

  /** The number of the next page to ask for. */
  get nextPageIndex(): number {
    return this.#nextPageIndex;
  }

  get historyList(): readonly PreOrderSummary[] {
    return this.#historyList;
  }

  get hasReachedEnd(): boolean {
    return this.#hasReachedEnd;
  }

  protected override onPreRequest(event: PreOrderHistoryServiceRequested, emit: Emitter<ServiceState>): void {
    if (event.onRefresh) {
      this.#nextPageIndex = 0;
      this.#historyList = [];
      this.#hasReachedEnd = false;
    }
    super.onPreRequest(event, emit);
  }

  protected override onRequest(
    _event: PreOrderHistoryServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<PreOrderSummary>',
      send: async (context) => {
        const reply = await getPreOrderHistory(web, context, context.shopId, this.#nextPageIndex);
        if (reply.returnCode !== 0) return reply;
        this.#takePage(reply.payload);
        return { returnCode: 0, shouldChangeServer: false, payload: this.#historyList };
      },
    });
  }

  #takePage(page: readonly PreOrderSummary[] | undefined): void {
    if (page === undefined || page.length === 0) {
      this.#hasReachedEnd = true;
      return;
    }
    this.#historyList = this.#nextPageIndex === 0 ? page : [...this.#historyList, ...page];
    this.#nextPageIndex += 1;
  }
}
