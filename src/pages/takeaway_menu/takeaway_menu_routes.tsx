import type { ReactNode } from 'react';
import type {
  TakeawayMenuEditItemFormBloc,
  TakeawayMenuItemReorderCubit,
} from '../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import type {
  TakeawayMenuAvailability,
  TakeawayMenuCategoryNames,
} from '../../bloc/takeaway_menu/takeaway_menu_category_body';
import type { TakeawayOptionSummaryListServiceBloc } from '../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import type { TakeawayMenuDetail } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayOptionDetail } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the takeaway menu pages; the flows that change the menu return by them. */
export const TAKEAWAY_MENU_ROUTES = Object.freeze({
  summaryList: 'TakeawayMenuSummaryListPage',
  search: 'TakeawayMenuSearchPage',
  detail: 'TakeawayMenuDetailPage',
  createChoice: 'TakeawayMenuCreateChoicePage',
  createOption: 'TakeawayMenuCreateOptionPage',
  optionDetail: 'TakeawayMenuOptionDetailPage',
  optionEdit: 'TakeawayMenuOptionEditPage',
  cloneItem: 'TakeawayMenuCloneItemPage',
  cloneSetItem: 'TakeawayMenuCloneSetItemPage',
  editItem: 'TakeawayMenuEditItemPage',
  editSetItem: 'TakeawayMenuEditSetItemPage',
  reorderItem: 'TakeawayMenuReorderItemPage',
  createItemName: 'TakeawayMenuCreateItemNamePage',
  createSetItemName: 'TakeawayMenuCreateSetItemNamePage',
  createItemDateTime: 'TakeawayMenuCreateItemDateTimePage',
  createSetItemDateTime: 'TakeawayMenuCreateSetItemDateTimePage',
  createItemDetail: 'TakeawayMenuCreateItemDetailPage',
  createSetItemDetail: 'TakeawayMenuCreateSetItemDetailPage',
});

/** The catalogue's reload of both lists; it returns at once, without waiting for the replies. */
export type TakeawayMenuRefresh = () => void;

/**
 * How a flow that changed the menu tells the catalogue: the catalogue page listens here for the
 * texts of its short messages. Handed to the catalogue's route as its arguments.
 */
export class TakeawayMenuCatalogueMessages {
  #listener: ((messageKey: string) => void) | undefined;

  /** The catalogue's own listener, while it is open. */
  listen(listener: (messageKey: string) => void): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  show(messageKey: string): void {
    this.#listener?.(messageKey);
  }
}

/**
 * Ends a flow that changed the menu: every route above the catalogue is popped, the catalogue
 * reloads through `onRefresh`, and it shows "common_success" for 4 seconds.
 */
export function returnToTakeawayMenuSummaryList(navigator: Navigator, onRefresh: TakeawayMenuRefresh): void {
  navigator.popUntil(TAKEAWAY_MENU_ROUTES.summaryList);
  onRefresh();
  const catalogue = navigator.routes.find((route) => route.name === TAKEAWAY_MENU_ROUTES.summaryList);
  const messages = catalogue?.settings.arguments;
  if (messages instanceof TakeawayMenuCatalogueMessages) messages.show('common_success');
}

export const takeawayMenuPages = pageChunk(() => import('./takeaway_menu_page_chunk'));
const TakeawayMenuSummaryListPage = lazyPage(takeawayMenuPages, (m) => m.TakeawayMenuSummaryListPage);
const TakeawayMenuCreateOptionPage = lazyPage(takeawayMenuPages, (m) => m.TakeawayMenuCreateOptionPage);
const TakeawayMenuOptionDetailPage = lazyPage(takeawayMenuPages, (m) => m.TakeawayMenuOptionDetailPage);
const TakeawayMenuOptionEditPage = lazyPage(takeawayMenuPages, (m) => m.TakeawayMenuOptionEditPage);
const TakeawayMenuSearchPage = lazyPage(takeawayMenuPages, (m) => m.TakeawayMenuSearchPage);
const TakeawayMenuDetailPage = lazyPage(takeawayMenuPages, (m) => m.TakeawayMenuDetailPage);

// The create wizard is a chunk of its own: most visits to the menu never open it.
export const takeawayMenuWizardPages = pageChunk(() => import('./wizard/takeaway_menu_wizard_page_chunk'));
const TakeawayMenuCreateChoicePage = lazyPage(takeawayMenuWizardPages, (m) => m.TakeawayMenuCreateChoicePage);
const TakeawayMenuCreateNamePage = lazyPage(takeawayMenuWizardPages, (m) => m.TakeawayMenuCreateNamePage);
const TakeawayMenuCreateDateTimePage = lazyPage(
  takeawayMenuWizardPages,
  (m) => m.TakeawayMenuCreateDateTimePage,
);
const TakeawayMenuCreateItemDetailPage = lazyPage(
  takeawayMenuWizardPages,
  (m) => m.TakeawayMenuCreateItemDetailPage,
);
const TakeawayMenuCreateSetItemDetailPage = lazyPage(
  takeawayMenuWizardPages,
  (m) => m.TakeawayMenuCreateSetItemDetailPage,
);

// The edit and clone pages are a chunk of their own too, fetched when a category is first changed.
export const takeawayMenuEditPages = pageChunk(() => import('./edit/takeaway_menu_edit_page_chunk'));
const TakeawayMenuEditItemPage = lazyPage(takeawayMenuEditPages, (m) => m.TakeawayMenuEditItemPage);
const TakeawayMenuReorderItemPage = lazyPage(takeawayMenuEditPages, (m) => m.TakeawayMenuReorderItemPage);
const TakeawayMenuCloneItemPage = lazyPage(takeawayMenuEditPages, (m) => m.TakeawayMenuCloneItemPage);
const TakeawayMenuEditSetItemPage = lazyPage(takeawayMenuEditPages, (m) => m.TakeawayMenuEditSetItemPage);
const TakeawayMenuCloneSetItemPage = lazyPage(takeawayMenuEditPages, (m) => m.TakeawayMenuCloneSetItemPage);

function push(navigator: Navigator, name: string, page: () => ReactNode, args?: unknown): Promise<unknown> {
  return navigator.push(Route.page(page, { name, arguments: args }));
}

export function openTakeawayMenuSummaryListPage(navigator: Navigator): Promise<unknown> {
  const messages = new TakeawayMenuCatalogueMessages();
  return push(
    navigator,
    TAKEAWAY_MENU_ROUTES.summaryList,
    () => <TakeawayMenuSummaryListPage messages={messages} />,
    messages,
  );
}

/** What the search page takes: the catalogue's option list, which it borrows. */
export interface TakeawayMenuSearchArguments {
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}

export function openTakeawayMenuSearchPage(
  navigator: Navigator,
  args: TakeawayMenuSearchArguments,
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.search, () => <TakeawayMenuSearchPage {...args} />, args);
}

/** What the menu category detail page takes. */
export interface TakeawayMenuDetailArguments {
  readonly categoryCode: string;
  readonly onRefresh: TakeawayMenuRefresh;
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}

export function openTakeawayMenuDetailPage(
  navigator: Navigator,
  args: TakeawayMenuDetailArguments,
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.detail, () => <TakeawayMenuDetailPage {...args} />, args);
}

/** What the clone pages take: the loaded category and the opener's refresh. */
export interface TakeawayMenuCloneArguments {
  readonly takeawayMenuDetail: TakeawayMenuDetail;
  readonly onRefresh: TakeawayMenuRefresh;
  /** Only the set-item page uses it. */
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}

/** What the edit pages take; `onSaved` makes the detail page reload and say so. */
export interface TakeawayMenuEditArguments extends TakeawayMenuCloneArguments {
  readonly onSaved: () => void;
}

/** The clone page of a dish category, or of a set-item category for any other kind. */
export function openTakeawayMenuClonePage(
  navigator: Navigator,
  kind: 'item' | 'setItem',
  args: TakeawayMenuCloneArguments,
): Promise<unknown> {
  if (kind === 'item') {
    const { takeawayMenuDetail, onRefresh } = args;
    const itemArgs = { takeawayMenuDetail, onRefresh };
    return push(
      navigator,
      TAKEAWAY_MENU_ROUTES.cloneItem,
      () => <TakeawayMenuCloneItemPage {...args} />,
      itemArgs,
    );
  }
  return push(
    navigator,
    TAKEAWAY_MENU_ROUTES.cloneSetItem,
    () => <TakeawayMenuCloneSetItemPage {...args} />,
    args,
  );
}

/** The edit page of a dish category, or of a set-item category for any other kind. */
export function openTakeawayMenuEditPage(
  navigator: Navigator,
  kind: 'item' | 'setItem',
  args: TakeawayMenuEditArguments,
): Promise<unknown> {
  if (kind === 'item') {
    const { takeawayMenuDetail, onRefresh, onSaved } = args;
    const itemArgs = { takeawayMenuDetail, onRefresh, onSaved };
    return push(
      navigator,
      TAKEAWAY_MENU_ROUTES.editItem,
      () => <TakeawayMenuEditItemPage {...args} />,
      itemArgs,
    );
  }
  return push(
    navigator,
    TAKEAWAY_MENU_ROUTES.editSetItem,
    () => <TakeawayMenuEditSetItemPage {...args} />,
    args,
  );
}

/** What the dish reorder page works on: the edit page's form and its flag, which it never closes. */
export interface TakeawayMenuReorderItemArguments {
  readonly form: TakeawayMenuEditItemFormBloc;
  readonly reorderCubit: TakeawayMenuItemReorderCubit;
}

export function openTakeawayMenuReorderItemPage(
  navigator: Navigator,
  args: TakeawayMenuReorderItemArguments,
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.reorderItem, () => <TakeawayMenuReorderItemPage {...args} />);
}

/** What the create wizard's choice page takes from the catalogue. */
export interface TakeawayMenuCreateChoiceArguments {
  readonly onRefresh: TakeawayMenuRefresh;
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}

export function openTakeawayMenuCreateChoicePage(
  navigator: Navigator,
  args: TakeawayMenuCreateChoiceArguments,
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.createChoice, () => <TakeawayMenuCreateChoicePage {...args} />);
}

/**
 * What every wizard page carries on: the kind of category, the catalogue's refresh and, for set
 * items, the catalogue's option categories, which the wizard lends on and never closes.
 */
export type TakeawayMenuWizardStart =
  | {
      readonly kind: 'item';
      readonly onRefresh: TakeawayMenuRefresh;
      readonly takeawayOptionSummaryListServiceBloc?: undefined;
    }
  | {
      readonly kind: 'setItem';
      readonly onRefresh: TakeawayMenuRefresh;
      readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
    };

/** After the name step: the three names. */
export type TakeawayMenuWizardNamed = TakeawayMenuWizardStart & { readonly names: TakeawayMenuCategoryNames };

/** After the availability step: when the category is sold. */
export type TakeawayMenuWizardDetailArguments = TakeawayMenuWizardNamed & {
  readonly availability: TakeawayMenuAvailability;
};

export function openTakeawayMenuCreateNamePage(
  navigator: Navigator,
  args: TakeawayMenuWizardStart,
): Promise<unknown> {
  const name =
    args.kind === 'item' ? TAKEAWAY_MENU_ROUTES.createItemName : TAKEAWAY_MENU_ROUTES.createSetItemName;
  return push(navigator, name, () => <TakeawayMenuCreateNamePage {...args} />, args);
}

export function openTakeawayMenuCreateDateTimePage(
  navigator: Navigator,
  args: TakeawayMenuWizardNamed,
): Promise<unknown> {
  const name =
    args.kind === 'item'
      ? TAKEAWAY_MENU_ROUTES.createItemDateTime
      : TAKEAWAY_MENU_ROUTES.createSetItemDateTime;
  return push(navigator, name, () => <TakeawayMenuCreateDateTimePage {...args} />, args);
}

export function openTakeawayMenuCreateDetailPage(
  navigator: Navigator,
  args: TakeawayMenuWizardDetailArguments,
): Promise<unknown> {
  if (args.kind === 'item') {
    return push(
      navigator,
      TAKEAWAY_MENU_ROUTES.createItemDetail,
      () => <TakeawayMenuCreateItemDetailPage {...args} />,
      args,
    );
  }
  return push(
    navigator,
    TAKEAWAY_MENU_ROUTES.createSetItemDetail,
    () => <TakeawayMenuCreateSetItemDetailPage {...args} />,
    args,
  );
}

export function openTakeawayMenuCreateOptionPage(
  navigator: Navigator,
  args: { readonly onCreated: () => void },
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.createOption, () => <TakeawayMenuCreateOptionPage {...args} />);
}

export function openTakeawayMenuOptionDetailPage(
  navigator: Navigator,
  args: { readonly categoryCode: string; readonly onRefresh: TakeawayMenuRefresh },
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.optionDetail, () => <TakeawayMenuOptionDetailPage {...args} />);
}

export function openTakeawayMenuOptionEditPage(
  navigator: Navigator,
  args: {
    readonly takeawayOptionDetail: TakeawayOptionDetail;
    readonly onRefresh: TakeawayMenuRefresh;
    readonly onUpdated: () => void;
  },
): Promise<unknown> {
  return push(navigator, TAKEAWAY_MENU_ROUTES.optionEdit, () => <TakeawayMenuOptionEditPage {...args} />);
}
