import {
  getTakeawayMenuSummaryList,
  getTakeawayOptionSummaryList,
} from '../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { reloading } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

// The two catalogue lists. A reload asked for while one runs is kept and runs once after it, so
// the reload after a reorder, a pull-to-refresh or a page above's refresh is never lost.

export class TakeawayMenuSummaryListServiceRequested extends ServiceRequested {
  static readonly instance = new TakeawayMenuSummaryListServiceRequested();
}

export class TakeawayOptionSummaryListServiceRequested extends ServiceRequested {
  static readonly instance = new TakeawayOptionSummaryListServiceRequested();
}

/** The shop's menu categories, in the server's order. */
export class TakeawayMenuSummaryListServiceBloc extends requestHolder({
  event: TakeawayMenuSummaryListServiceRequested,
  shop: true,
  transformer: reloading(),
  payloadType: 'List<TakeawayMenuSummary>',
  send: (_event, web, context) => getTakeawayMenuSummaryList(web, context, context.shopId),
}) {}

/**
 * The shop's option categories, in the server's order. The catalogue page owns the one instance
 * and lends it to the pages that offer option categories; they never close it.
 */
export class TakeawayOptionSummaryListServiceBloc extends requestHolder({
  event: TakeawayOptionSummaryListServiceRequested,
  shop: true,
  transformer: reloading(),
  payloadType: 'List<TakeawayOptionSummary>',
  send: (_event, web, context) => getTakeawayOptionSummaryList(web, context, context.shopId),
}) {}
