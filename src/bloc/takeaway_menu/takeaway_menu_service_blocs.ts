import type { GenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import type { TakeawayMenuDetail } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayMenuSearch } from '../../json/merchant/takeaway_menu/takeaway_menu_search';
import type { TakeawayOptionDetail } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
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
import { requestService, type ShopRequestSources } from '../request_pattern';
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

type Send<P> = (
  sources: ShopRequestSources,
  serverIndex: number,
  languageCode: string,
  shopId: string,
) => Promise<GenericReplyData<P>>;

function shopRequest<P>(
  sources: ShopRequestSources,
  emit: Emitter<ServiceState>,
  payloadType: string,
  send: Send<P>,
  afterReply?: () => void,
): Promise<void> {
  return requestService(emit, {
    servers: sources.servers,
    language: sources.language,
    shop: sources.shopIdBloc,
    payloadType,
    send: async ({ serverIndex, languageCode, shopId }) => {
      const reply = await send(sources, serverIndex, languageCode, shopId);
      afterReply?.();
      return reply;
    },
  });
}

export class GetTakeawayMenuDetailServiceBloc extends ServiceBloc<
  GetTakeawayMenuDetailServiceRequested,
  TakeawayMenuDetail
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(GetTakeawayMenuDetailServiceRequested);
  }

  protected override onRequest(event: GetTakeawayMenuDetailServiceRequested, emit: Emitter<ServiceState>) {
    return shopRequest(this.sources, emit, 'TakeawayMenuDetail', ({ web }, index, lang, shop) =>
      getTakeawayMenuDetail(web, index, lang, shop, event.categoryCode),
    );
  }
}

export class GetTakeawayOptionDetailServiceBloc extends ServiceBloc<
  GetTakeawayOptionDetailServiceRequested,
  TakeawayOptionDetail
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(GetTakeawayOptionDetailServiceRequested);
  }

  protected override onRequest(event: GetTakeawayOptionDetailServiceRequested, emit: Emitter<ServiceState>) {
    return shopRequest(this.sources, emit, 'TakeawayOptionDetail', ({ web }, index, lang, shop) =>
      getTakeawayOptionDetail(web, index, lang, shop, event.categoryCode),
    );
  }
}

export class CreateTakeawayMenuServiceBloc extends ServiceBloc<
  CreateTakeawayMenuServiceRequested,
  JsonValue
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(CreateTakeawayMenuServiceRequested);
  }

  protected override onRequest(event: CreateTakeawayMenuServiceRequested, emit: Emitter<ServiceState>) {
    return shopRequest(this.sources, emit, 'dynamic', ({ web }, index, lang, shop) =>
      createTakeawayMenu(web, index, lang, shop, event.menuCategoryDto),
    );
  }
}

export class UpdateTakeawayMenuServiceBloc extends ServiceBloc<
  UpdateTakeawayMenuServiceRequested,
  JsonValue
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(UpdateTakeawayMenuServiceRequested);
  }

  protected override onRequest(event: UpdateTakeawayMenuServiceRequested, emit: Emitter<ServiceState>) {
    return shopRequest(this.sources, emit, 'dynamic', ({ web }, index, lang, shop) =>
      updateTakeawayMenu(web, index, lang, shop, event.categoryCode, event.menuCategoryDto),
    );
  }
}

/** Deletes a menu category or an option category. */
export class DeleteTakeawayMenuServiceBloc extends ServiceBloc<
  DeleteTakeawayMenuServiceRequested,
  JsonValue
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(DeleteTakeawayMenuServiceRequested);
  }

  protected override onRequest(event: DeleteTakeawayMenuServiceRequested, emit: Emitter<ServiceState>) {
    return shopRequest(this.sources, emit, 'dynamic', ({ web }, index, lang, shop) =>
      deleteTakeawayMenu(web, index, lang, shop, event.categoryCode),
    );
  }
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
  constructor(private readonly sources: ReorderTakeawayMenuSources) {
    super(ReorderTakeawayMenuServiceRequested);
  }

  protected override onRequest(event: ReorderTakeawayMenuServiceRequested, emit: Emitter<ServiceState>) {
    const list = this.sources.takeawayMenuSummaryListServiceBloc;
    return shopRequest(
      this.sources,
      emit,
      'dynamic',
      ({ web }, index, lang, shop) => reorderTakeawayMenu(web, index, lang, shop, event.categoryCodes),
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
  constructor(private readonly sources: ReorderTakeawayOptionSources) {
    super(ReorderTakeawayOptionServiceRequested);
  }

  protected override onRequest(event: ReorderTakeawayOptionServiceRequested, emit: Emitter<ServiceState>) {
    const list = this.sources.takeawayOptionSummaryListServiceBloc;
    return shopRequest(
      this.sources,
      emit,
      'dynamic',
      ({ web }, index, lang, shop) => reorderTakeawayOption(web, index, lang, shop, event.categoryCodes),
      () => list.add(TakeawayOptionSummaryListServiceRequested.instance),
    );
  }
}

export class TakeawayMenuSearchServiceBloc extends ServiceBloc<
  TakeawayMenuSearchServiceRequested,
  TakeawayMenuSearch
> {
  /** A newer search, or a row's refresh, replaces a running one: the last result is the last keyword's. */
  constructor(private readonly sources: ShopRequestSources) {
    super(TakeawayMenuSearchServiceRequested, { transformer: restartable() });
  }

  protected override onRequest(event: TakeawayMenuSearchServiceRequested, emit: Emitter<ServiceState>) {
    return shopRequest(this.sources, emit, 'TakeawayMenuSearch', ({ web }, index, lang, shop) =>
      searchTakeawayMenu(web, index, lang, shop, event.keyword),
    );
  }
}
