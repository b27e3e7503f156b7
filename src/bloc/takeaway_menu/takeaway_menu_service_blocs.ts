/*
 * Declares the requests that read, create, update, delete, reorder and search menu categories, and
 * the holders that send them. An event carries the parameters; its holder's `send` passes them,
 * with the shop id from the context, to one endpoint function. The two reorder holders also take a
 * list bloc among their sources and ask it to reload once the platform has replied. The search
 * holder names its own transformer, and the others here keep the one `requestHolder` gives them.
 */
import {
  type CategoryBody,
  createTakeawayMenu,
  deleteTakeawayMenu,
  getTakeawayMenuDetail,
  getTakeawayOptionDetail,
  reorderTakeawayMenu,
  reorderTakeawayOption,
  searchTakeawayMenu,
  updateTakeawayMenu,
} from '../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { restartable } from '../event_transformers';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import {
  type TakeawayMenuSummaryListServiceBloc,
  TakeawayMenuSummaryListServiceRequested,
  type TakeawayOptionSummaryListServiceBloc,
  TakeawayOptionSummaryListServiceRequested,
} from './takeaway_menu_list_service_blocs';

// The menu's request holders besides the two lists. Each drops a request made while its own runs.

class CategoryCodeRequested extends ServiceRequested {
  constructor(readonly categoryCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categoryCode];
  }
}

/**
 * These subclasses add no fields. The class itself ties a request to its holder, so one category
 * code can mean a read or a deletion depending on which event carries it.
 */
export class GetTakeawayMenuDetailServiceRequested extends CategoryCodeRequested {}
export class GetTakeawayOptionDetailServiceRequested extends CategoryCodeRequested {}
export class DeleteTakeawayMenuServiceRequested extends CategoryCodeRequested {}

export class CreateTakeawayMenuServiceRequested extends ServiceRequested {
  constructor(readonly menuCategoryDto: CategoryBody) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.menuCategoryDto];
  }
}

export class UpdateTakeawayMenuServiceRequested extends ServiceRequested {
  constructor(
    readonly categoryCode: string,
    readonly menuCategoryDto: CategoryBody,
  ) {
    super();
  }

  /**
   * Both values count: two updates of one category with different bodies are different requests. A
   * field added to the constructor has to be added here too, or `props` leaves it out.
   */
  override get props(): readonly unknown[] {
    return [this.categoryCode, this.menuCategoryDto];
  }
}

/**
 * Shared by both reorders. A code's place in the array is its new position: ['c', 'a', 'b'] puts c
 * first and b last. The event carries no index, so a code left out has no position at all.
 */
class CategoryCodesRequested extends ServiceRequested {
  /** Every code of the tab, in the new order, first to last. */
  constructor(readonly categoryCodes: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categoryCodes];
  }
}

export class ReorderTakeawayMenuServiceRequested extends CategoryCodesRequested {}
export class ReorderTakeawayOptionServiceRequested extends CategoryCodesRequested {}

export class TakeawayMenuSearchServiceRequested extends ServiceRequested {
  constructor(readonly keyword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyword];
  }
}

export class GetTakeawayMenuDetailServiceBloc extends requestHolder({
  event: GetTakeawayMenuDetailServiceRequested,
  shop: true,
  payloadType: 'TakeawayMenuDetail',
  send: (event, web, context) => getTakeawayMenuDetail(web, context, context.shopId, event.categoryCode),
}) {}

export class GetTakeawayOptionDetailServiceBloc extends requestHolder({
  event: GetTakeawayOptionDetailServiceRequested,
  shop: true,
  payloadType: 'TakeawayOptionDetail',
  send: (event, web, context) => getTakeawayOptionDetail(web, context, context.shopId, event.categoryCode),
}) {}

export class CreateTakeawayMenuServiceBloc extends requestHolder({
  event: CreateTakeawayMenuServiceRequested,
  shop: true,
  payloadType: 'dynamic',
  send: (event, web, context) => createTakeawayMenu(web, context, context.shopId, event.menuCategoryDto),
}) {}

export class UpdateTakeawayMenuServiceBloc extends requestHolder({
  event: UpdateTakeawayMenuServiceRequested,
  shop: true,
  payloadType: 'dynamic',
  // Nothing here compares the category with what the platform holds now. An editor that must not
  // overwrite another device's save runs `StoredCopyCheck` before it adds this event.
  send: (event, web, context) =>
    updateTakeawayMenu(web, context, context.shopId, event.categoryCode, event.menuCategoryDto),
}) {}

/** Deletes a menu category or an option category. */
export class DeleteTakeawayMenuServiceBloc extends requestHolder({
  event: DeleteTakeawayMenuServiceRequested,
  shop: true,
  payloadType: 'dynamic',
  send: (event, web, context) => deleteTakeawayMenu(web, context, context.shopId, event.categoryCode),
}) {}

/**
 * Asks for no more of the list bloc than `add`. The holder can request a reload but cannot close
 * the list or read its state through this type, so the list's owner keeps control of its life.
 */
export interface ReorderTakeawayMenuSources extends ShopRequestSources {
  readonly takeawayMenuSummaryListServiceBloc: Pick<TakeawayMenuSummaryListServiceBloc, 'add'>;
}

/**
 * Sends the menu categories' new order. Every reply, accepted or refused, reloads the list before
 * the outcome is told, so the list shows the server's order; a request that got no reply does not.
 */
export class ReorderTakeawayMenuServiceBloc extends requestHolder({
  event: ReorderTakeawayMenuServiceRequested,
  shop: true,
  payloadType: 'dynamic',
  send: async (event, web, context, sources: ReorderTakeawayMenuSources) => {
    // The reply is awaited before the reload is asked for, because a list read sent earlier could
    // still bring back the old order. If the call rejects, the error leaves from here and the
    // reload line is never reached.
    const reply = await reorderTakeawayMenu(web, context, context.shopId, event.categoryCodes);
    // The reload is requested, not awaited, so the outcome can be told before the new list has
    // arrived. The shared instance will do because this event has no parameters. If the list is
    // already loading, its `reloading` transformer keeps this request and runs it afterwards, so a
    // read begun before the reorder does not have the last word.
    sources.takeawayMenuSummaryListServiceBloc.add(TakeawayMenuSummaryListServiceRequested.instance);
    return reply;
  },
}) {}

export interface ReorderTakeawayOptionSources extends ShopRequestSources {
  readonly takeawayOptionSummaryListServiceBloc: Pick<TakeawayOptionSummaryListServiceBloc, 'add'>;
}

/** As the menu reorder, for the option categories. */
export class ReorderTakeawayOptionServiceBloc extends requestHolder({
  event: ReorderTakeawayOptionServiceRequested,
  shop: true,
  payloadType: 'dynamic',
  send: async (event, web, context, sources: ReorderTakeawayOptionSources) => {
    const reply = await reorderTakeawayOption(web, context, context.shopId, event.categoryCodes);
    // Only the option list is reloaded; the menu list has its own event and its own holder.
    sources.takeawayOptionSummaryListServiceBloc.add(TakeawayOptionSummaryListServiceRequested.instance);
    return reply;
  },
}) {}

/** A newer search, or a row's refresh, replaces a running one: the last result is the last keyword's. */
export class TakeawayMenuSearchServiceBloc extends requestHolder({
  event: TakeawayMenuSearchServiceRequested,
  shop: true,
  transformer: restartable(),
  payloadType: 'TakeawayMenuSearch',
  // The keyword is sent as it stands. Trimming and the refusal of a blank one happen in
  // `TakeawayMenuSearchFormBloc`, so a caller that does not go through that form has to do both
  // itself.
  send: (event, web, context) => searchTakeawayMenu(web, context, context.shopId, event.keyword),
}) {}
