import type { TakeawayMenuSummary } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayOptionSummary } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import {
  getTakeawayMenuSummaryList,
  getTakeawayOptionSummaryList,
} from '../../web_service/takeaway_menu/takeaway_menu_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

// The two catalogue lists. A reload asked for while one runs is kept and runs once after it, so
// the reload after a reorder, a pull-to-refresh or a page above's refresh is never lost.

export class TakeawayMenuSummaryListServiceRequested extends ServiceRequested {
  static readonly instance = new TakeawayMenuSummaryListServiceRequested();
}

export class TakeawayOptionSummaryListServiceRequested extends ServiceRequested {
  static readonly instance = new TakeawayOptionSummaryListServiceRequested();
}

/** The shop's menu categories, in the server's order. */
export class TakeawayMenuSummaryListServiceBloc extends ServiceBloc<
  TakeawayMenuSummaryListServiceRequested,
  readonly TakeawayMenuSummary[]
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(TakeawayMenuSummaryListServiceRequested, { transformer: reloading() });
  }

  protected override onRequest(_event: unknown, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<TakeawayMenuSummary>',
      send: ({ serverIndex, languageCode, shopId }) =>
        getTakeawayMenuSummaryList(web, serverIndex, languageCode, shopId),
    });
  }
}

/**
 * The shop's option categories, in the server's order. The catalogue page owns the one instance
 * and lends it to the pages that offer option categories; they never close it.
 */
export class TakeawayOptionSummaryListServiceBloc extends ServiceBloc<
  TakeawayOptionSummaryListServiceRequested,
  readonly TakeawayOptionSummary[]
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(TakeawayOptionSummaryListServiceRequested, { transformer: reloading() });
  }

  protected override onRequest(_event: unknown, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<TakeawayOptionSummary>',
      send: ({ serverIndex, languageCode, shopId }) =>
        getTakeawayOptionSummaryList(web, serverIndex, languageCode, shopId),
    });
  }
}
