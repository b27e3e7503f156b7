import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import {
  TakeawayMenuDetail,
  type TakeawayMenuSummary,
} from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { TakeawayMenuSearch } from '../../json/merchant/takeaway_menu/takeaway_menu_search';
import {
  TakeawayOptionDetail,
  type TakeawayOptionSummary,
} from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { type FormFields, formBody } from '../request_body';
import { type EndpointPath, endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

const menuPath = (name: string) => endpointPath(`/merchant/takeaway/menu/${name}`, { logBodies: true });

export const TAKEAWAY_MENU_PATHS = Object.freeze({
  getMenuCategorySummaryList: menuPath('getMenuCategorySummaryList'),
  getOptionCategorySummaryList: menuPath('getOptionCategorySummaryList'),
  getMenuCategoryDetail: menuPath('getMenuCategoryDetail'),
  getOptionCategoryDetail: menuPath('getOptionCategoryDetail'),
  createMenuCategory: menuPath('createMenuCategory'),
  updateMenuCategory: menuPath('updateMenuCategory'),
  deleteCategory: menuPath('deleteCategory'),
  reorderMenuCategory: menuPath('reorderMenuCategory'),
  reorderOptionCategory: menuPath('reorderOptionCategory'),
  searchTakeawayMenu: menuPath('searchTakeawayMenu'),
  createOptionCategory: menuPath('createOptionCategory'),
  updateOptionCategory: menuPath('updateOptionCategory'),
});

/** A body the editors built, sent as its JSON text; nothing is added or removed. */
export type CategoryBody = Readonly<Record<string, unknown>>;

const menuDetailPayload = payloadType.record(TakeawayMenuDetail);
const optionDetailPayload = payloadType.record(TakeawayOptionDetail);
const searchPayload = payloadType.record(TakeawayMenuSearch);

async function post(
  web: WebService,
  serverIndex: number,
  language: string,
  path: EndpointPath,
  fields: FormFields,
): Promise<string> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, path, headers, formBody(fields));
  return reply.text();
}

/** The codes in their new order, one text: "A,B,C"; an empty list gives "". */
export function joinCategoryCodes(codes: readonly string[]): string {
  return codes.join(',');
}

export async function getTakeawayMenuSummaryList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly TakeawayMenuSummary[]>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList, {
    restUrlId,
  });
  return decodeOffThread('parseTakeawayMenuSummaryList', text);
}

export async function getTakeawayOptionSummaryList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly TakeawayOptionSummary[]>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList, {
    restUrlId,
  });
  return decodeOffThread('parseTakeawayOptionSummaryList', text);
}

export async function getTakeawayMenuDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCode: string,
): Promise<GenericReplyData<TakeawayMenuDetail>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.getMenuCategoryDetail, {
    restUrlId,
    categoryCode,
  });
  return parseGenericReplyDataWithType(text, menuDetailPayload);
}

export async function getTakeawayOptionDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCode: string,
): Promise<GenericReplyData<TakeawayOptionDetail>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.getOptionCategoryDetail, {
    restUrlId,
    categoryCode,
  });
  return parseGenericReplyDataWithType(text, optionDetailPayload);
}

export async function createTakeawayMenu(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  menuCategoryDto: CategoryBody,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.createMenuCategory, {
    restUrlId,
    menuCategoryDtoStr: JSON.stringify(menuCategoryDto),
  });
  return parseGenericReplyData(text);
}

export async function updateTakeawayMenu(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCode: string,
  menuCategoryDto: CategoryBody,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.updateMenuCategory, {
    restUrlId,
    categoryCode,
    menuCategoryDtoStr: JSON.stringify(menuCategoryDto),
  });
  return parseGenericReplyData(text);
}

/** Deletes a menu category or an option category alike. */
export async function deleteTakeawayMenu(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCode: string,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.deleteCategory, {
    restUrlId,
    categoryCode,
  });
  return parseGenericReplyData(text);
}

export async function reorderTakeawayMenu(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCodes: readonly string[],
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.reorderMenuCategory, {
    restUrlId,
    categoryCodes: joinCategoryCodes(categoryCodes),
  });
  return parseGenericReplyData(text);
}

export async function reorderTakeawayOption(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCodes: readonly string[],
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.reorderOptionCategory, {
    restUrlId,
    categoryCodes: joinCategoryCodes(categoryCodes),
  });
  return parseGenericReplyData(text);
}

/** The keyword goes as typed: no trimming, no change of case. */
export async function searchTakeawayMenu(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  keyword: string,
): Promise<GenericReplyData<TakeawayMenuSearch>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.searchTakeawayMenu, {
    restUrlId,
    keyword,
  });
  return parseGenericReplyDataWithType(text, searchPayload);
}

export async function createTakeawayOption(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  optionCategoryDto: CategoryBody,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.createOptionCategory, {
    restUrlId,
    optionCategoryDtoStr: JSON.stringify(optionCategoryDto),
  });
  return parseGenericReplyData(text);
}

export async function updateTakeawayOption(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  categoryCode: string,
  optionCategoryDto: CategoryBody,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, TAKEAWAY_MENU_PATHS.updateOptionCategory, {
    restUrlId,
    categoryCode,
    optionCategoryDtoStr: JSON.stringify(optionCategoryDto),
  });
  return parseGenericReplyData(text);
}
