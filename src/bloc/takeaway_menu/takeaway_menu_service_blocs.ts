import type { GenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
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
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { requestService, type ShopRequestContext, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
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

  override get props(): readonly unknown[] {
    return [this.categoryCode, this.menuCategoryDto];
  }
}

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

/** Sends a new order; any reply reloads the list before the outcome is told. */
function reorder(
  options: ShopRequestSources,
  emit: Emitter<ServiceState>,
  send: (context: ShopRequestContext) => Promise<GenericReplyData<JsonValue>>,
  reload: () => void,
): Promise<void> {
  return requestService(emit, {
    servers: options.servers,
    language: options.language,
    shop: options.shopIdBloc,
    payloadType: 'dynamic',
    send: async (context) => {
      const reply = await send(context);
      reload();
      return reply;
    },
  });
}

export interface ReorderTakeawayMenuSources extends ShopRequestSources {
  readonly takeawayMenuSummaryListServiceBloc: Pick<TakeawayMenuSummaryListServiceBloc, 'add'>;
}

/**
 * Sends the menu categories' new order. Every reply, accepted or refused, reloads the list before
 * the outcome is told, so the list shows the server's order; a request that got no reply does not.
 */
export class ReorderTakeawayMenuServiceBloc extends ServiceBloc<
  ReorderTakeawayMenuServiceRequested,
  JsonValue
> {
  readonly #options: ReorderTakeawayMenuSources;

  constructor(options: ReorderTakeawayMenuSources) {
    super(ReorderTakeawayMenuServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: ReorderTakeawayMenuServiceRequested, emit: Emitter<ServiceState>) {
    const { web, takeawayMenuSummaryListServiceBloc: list } = this.#options;
    return reorder(
      this.#options,
      emit,
      (context) => reorderTakeawayMenu(web, context, context.shopId, event.categoryCodes),
      () => list.add(TakeawayMenuSummaryListServiceRequested.instance),
    );
  }
}

export interface ReorderTakeawayOptionSources extends ShopRequestSources {
  readonly takeawayOptionSummaryListServiceBloc: Pick<TakeawayOptionSummaryListServiceBloc, 'add'>;
}

/** As the menu reorder, for the option categories. */
export class ReorderTakeawayOptionServiceBloc extends ServiceBloc<
  ReorderTakeawayOptionServiceRequested,
  JsonValue
> {
  readonly #options: ReorderTakeawayOptionSources;

  constructor(options: ReorderTakeawayOptionSources) {
    super(ReorderTakeawayOptionServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: ReorderTakeawayOptionServiceRequested, emit: Emitter<ServiceState>) {
    const { web, takeawayOptionSummaryListServiceBloc: list } = this.#options;
    return reorder(
      this.#options,
      emit,
      (context) => reorderTakeawayOption(web, context, context.shopId, event.categoryCodes),
      () => list.add(TakeawayOptionSummaryListServiceRequested.instance),
    );
  }
}

/** A newer search, or a row's refresh, replaces a running one: the last result is the last keyword's. */
export class TakeawayMenuSearchServiceBloc extends requestHolder({
  event: TakeawayMenuSearchServiceRequested,
  shop: true,
  transformer: restartable(),
  payloadType: 'TakeawayMenuSearch',
  send: (event, web, context) => searchTakeawayMenu(web, context, context.shopId, event.keyword),
}) {}
