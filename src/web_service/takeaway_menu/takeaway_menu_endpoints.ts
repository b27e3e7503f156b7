/*
 * Declares the requests that read, search, edit and reorder the takeaway menu and option
 * categories. Each endpoint turns its typed arguments into text fields under a path built by
 * menuPath, with session auth and body logging on. The two summary lists are decoded off the UI
 * thread, details and search results are read as records, and writes give an untyped payload. The
 * path table is gathered from the endpoints, so it must come after them.
 */
import { payloadType } from '../../json/generic_reply_data';
import { TakeawayMenuDetail } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { TakeawayMenuSearch } from '../../json/merchant/takeaway_menu/takeaway_menu_search';
import { TakeawayOptionDetail } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/**
 * Must stand above the endpoints: they call it while the module loads, and a const read before its
 * declaration throws.
 */
const menuPath = (name: string) => `/merchant/takeaway/menu/${name}`;

/** A body the editors built, sent as its JSON text; nothing is added or removed. */
export type CategoryBody = Readonly<Record<string, unknown>>;

/** The codes in their new order, one text: "A,B,C"; an empty list gives "". */
export function joinCategoryCodes(codes: readonly string[]): string {
  // Nothing is escaped, so a code must not hold a comma: ['A,B', 'C'] would give the same text as
  // ['A', 'B', 'C']. A single code gives just itself.
  return codes.join(',');
}

export const getTakeawayMenuSummaryList = defineEndpoint({
  path: menuPath('getMenuCategorySummaryList'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  // The string picks the decoding routine; it is the name of the parser in
  // parse_takeaway_menu_lists.ts, so the two have to change together.
  reply: (text) => decodeOffThread('parseTakeawayMenuSummaryList', text),
});

export const getTakeawayOptionSummaryList = defineEndpoint({
  path: menuPath('getOptionCategorySummaryList'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseTakeawayOptionSummaryList', text),
});

export const getTakeawayMenuDetail = defineEndpoint({
  path: menuPath('getMenuCategoryDetail'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, categoryCode: string) => ({ restUrlId, categoryCode }),
  reply: payloadType.record(TakeawayMenuDetail),
});

export const getTakeawayOptionDetail = defineEndpoint({
  path: menuPath('getOptionCategoryDetail'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, categoryCode: string) => ({ restUrlId, categoryCode }),
  reply: payloadType.record(TakeawayOptionDetail),
});

export const createTakeawayMenu = defineEndpoint({
  path: menuPath('createMenuCategory'),
  auth: 'session',
  logBodies: true,
  // The body travels as one JSON text in a single field. JSON.stringify drops a key whose value is
  // undefined but writes null: { a: undefined, b: null } is sent as {"b":null}.
  fields: (restUrlId: string, menuCategoryDto: CategoryBody) => ({
    restUrlId,
    menuCategoryDtoStr: JSON.stringify(menuCategoryDto),
  }),
  reply: payloadType.untyped,
});

export const updateTakeawayMenu = defineEndpoint({
  path: menuPath('updateMenuCategory'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, categoryCode: string, menuCategoryDto: CategoryBody) => ({
    restUrlId,
    categoryCode,
    menuCategoryDtoStr: JSON.stringify(menuCategoryDto),
  }),
  reply: payloadType.untyped,
});

/** Deletes a menu category or an option category alike. */
export const deleteTakeawayMenu = defineEndpoint({
  path: menuPath('deleteCategory'),
  auth: 'session',
  logBodies: true,
  // No field says which kind of category is meant; the code alone is sent.
  fields: (restUrlId: string, categoryCode: string) => ({ restUrlId, categoryCode }),
  reply: payloadType.untyped,
});

export const reorderTakeawayMenu = defineEndpoint({
  path: menuPath('reorderMenuCategory'),
  auth: 'session',
  logBodies: true,
  // The array's order is the new order: nothing here sorts it or removes duplicates, so ['B', 'A',
  // 'B'] goes out as "B,A,B".
  fields: (restUrlId: string, categoryCodes: readonly string[]) => ({
    restUrlId,
    categoryCodes: joinCategoryCodes(categoryCodes),
  }),
  reply: payloadType.untyped,
});

export const reorderTakeawayOption = defineEndpoint({
  path: menuPath('reorderOptionCategory'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, categoryCodes: readonly string[]) => ({
    restUrlId,
    categoryCodes: joinCategoryCodes(categoryCodes),
  }),
  reply: payloadType.untyped,
});

/** The keyword goes as typed: no trimming, no change of case. */
export const searchTakeawayMenu = defineEndpoint({
  path: menuPath('searchTakeawayMenu'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, keyword: string) => ({ restUrlId, keyword }),
  reply: payloadType.record(TakeawayMenuSearch),
});

export const createTakeawayOption = defineEndpoint({
  path: menuPath('createOptionCategory'),
  auth: 'session',
  logBodies: true,
  // The option body has its own field name, optionCategoryDtoStr, where the menu calls send
  // menuCategoryDtoStr.
  fields: (restUrlId: string, optionCategoryDto: CategoryBody) => ({
    restUrlId,
    optionCategoryDtoStr: JSON.stringify(optionCategoryDto),
  }),
  reply: payloadType.untyped,
});

export const updateTakeawayOption = defineEndpoint({
  path: menuPath('updateOptionCategory'),
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, categoryCode: string, optionCategoryDto: CategoryBody) => ({
    restUrlId,
    categoryCode,
    optionCategoryDtoStr: JSON.stringify(optionCategoryDto),
  }),
  reply: payloadType.untyped,
});

/**
 * Keys follow the last part of the path, not the constants: getTakeawayMenuSummaryList stands
 * under getMenuCategorySummaryList. Values are read from the endpoints, so a changed path needs no
 * second edit here.
 */
export const TAKEAWAY_MENU_PATHS = Object.freeze({
  getMenuCategorySummaryList: getTakeawayMenuSummaryList.path,
  getOptionCategorySummaryList: getTakeawayOptionSummaryList.path,
  getMenuCategoryDetail: getTakeawayMenuDetail.path,
  getOptionCategoryDetail: getTakeawayOptionDetail.path,
  createMenuCategory: createTakeawayMenu.path,
  updateMenuCategory: updateTakeawayMenu.path,
  deleteCategory: deleteTakeawayMenu.path,
  reorderMenuCategory: reorderTakeawayMenu.path,
  reorderOptionCategory: reorderTakeawayOption.path,
  searchTakeawayMenu: searchTakeawayMenu.path,
  createOptionCategory: createTakeawayOption.path,
  updateOptionCategory: updateTakeawayOption.path,
});
