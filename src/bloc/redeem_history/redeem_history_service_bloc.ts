import type { GenericReplyData } from '../../json/generic_reply_data';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { getRedeemHistory } from '../../web_service/redeem/redeem_endpoints';
import type { Emitter } from '../bloc';
import { restartableWhen } from '../event_transformers';
import { sortingReplies } from '../queue_ticket/ticket_request_sources';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

export class RedeemHistoryServiceRequested extends ServiceRequested {
  static readonly refresh = new RedeemHistoryServiceRequested(true);
  static readonly nextPage = new RedeemHistoryServiceRequested(false);

  /** True starts again from the first page; false asks for the next one. */
  constructor(readonly onRefresh: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.onRefresh];
  }

  override toString(): string {
    return `RedeemHistoryServiceRequested{onRefresh: ${this.onRefresh}}`;
  }
}

const isRefresh = (event: unknown) => event instanceof RedeemHistoryServiceRequested && event.onRefresh;

/**
 * The shop's redeem log, page by page from page 0; every success carries all the entries loaded
 * so far, and an empty page ends the log. A refresh replaces a page load under way, so a redeem,
 * a pull or a resume always shows the newest entries; a next page asked for during any load is
 * dropped. A failure changes neither the list nor the page to ask for.
 */
export class RedeemHistoryServiceBloc extends ServiceBloc<
  RedeemHistoryServiceRequested,
  readonly RedeemDto[]
> {
  readonly #options: ShopRequestSources;
  #pageNo = 0;
  #redeemDtoList: readonly RedeemDto[] = Object.freeze([]);
  #isEnd = false;

  constructor(options: ShopRequestSources) {
    super(RedeemHistoryServiceRequested, { transformer: restartableWhen(isRefresh) });
    this.#options = options;
  }

  /** The page asked for next. */
  get pageNo(): number {
    return this.#pageNo;
  }

  get redeemDtoList(): readonly RedeemDto[] {
    return this.#redeemDtoList;
  }

  /** The server has answered with an empty page: there is nothing more to load. */
  get isEnd(): boolean {
    return this.#isEnd;
  }

  protected override onPreRequest(event: RedeemHistoryServiceRequested, emit: Emitter<ServiceState>): void {
    if (event.onRefresh) {
      this.#pageNo = 0;
      this.#redeemDtoList = Object.freeze([]);
      this.#isEnd = false;
    }
    super.onPreRequest(event, emit);
  }

  protected override onRequest(
    _event: RedeemHistoryServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    const pageNo = this.#pageNo;
    const joined = sortingReplies<readonly RedeemDto[]>(emit, (reply) => this.#joined(pageNo, reply));
    return requestService(joined, {
      servers,
      language,
      shop: shopIdBloc,
      wholeEnvelope: true,
      send: (context) => getRedeemHistory(web, context, context.shopId, pageNo),
    });
  }

  #joined(pageNo: number, reply: GenericReplyData<readonly RedeemDto[]>): ServiceState {
    const page = reply.payload ?? [];
    if (page.length === 0) {
      this.#isEnd = true;
    } else {
      this.#redeemDtoList = Object.freeze(pageNo === 0 ? [...page] : [...this.#redeemDtoList, ...page]);
      this.#pageNo = pageNo + 1;
    }
    return new ServiceLoadSuccess(this.#redeemDtoList, 'List<RedeemDto>');
  }
}
