/*
 * Serves the reading, editing, reordering and searching of a shop's takeaway menu from two
 * collections in the simulator's state, one of menu categories and one of option categories.
 * Handlers narrow a collection to the shop's rows, find a category by code and answer with JSON
 * shaped by the helpers. Creates and updates check the body first and then put a new array in
 * place of the old, so a refused request changes nothing. Set items refer to option categories by
 * code, so saving a menu category checks those codes and deleting an option category looks for
 * them.
 */
import { randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import {
  type MenuCategoryBody,
  type OptionCategoryBody,
  readMenuCategoryBody,
  readOptionCategoryBody,
} from '../endpoint_helpers/takeaway_menu_bodies';
import { fail } from '../envelope';
import type { Lang } from '../header_check';
import type {
  SimMenuCategory,
  SimMenuItem,
  SimOptionCategory,
  SimOptionChoice,
} from '../records/takeaway_menu';
import { WEEKDAY_FLAGS } from '../records/takeaway_menu';
import type { EndpointModule, HandlerContext } from '../router';
import type { SimState } from '../sim_state';
import { simText } from '../sim_texts';

const CATEGORY_NOT_FOUND = 3101;
const OPTION_IN_USE = 3102;
const REORDER_MISMATCH = 3103;
const PREFIX = '/merchant/takeaway/menu/';

/**
 * Eight upper-case hex digits follow the kind, as in MI-3F9A01BC. The code has no comma, which
 * matters because the reorder endpoints split their list on commas.
 */
const newCode = (kind: string) => `${kind}-${randomUUID().slice(0, 8).toUpperCase()}`;

type Named = { tcName: string; scName: string; enName: string };

/**
 * Traditional Chinese is the fallback for any language that is neither EN nor SC.
 */
function nameIn(named: Named, lang: Lang): string {
  return lang === 'EN' ? named.enName : lang === 'SC' ? named.scName : named.tcName;
}

/**
 * The array is new but the rows are the stored objects themselves. Updates and deletions rely on
 * this when they find a row in the full collection with `===`.
 */
function menusOf(state: SimState, restUrlId: string): SimMenuCategory[] {
  return state.takeawayMenuCategories.filter((category) => category.restUrlId === restUrlId);
}

function optionsOf(state: SimState, restUrlId: string): SimOptionCategory[] {
  return state.takeawayOptionCategories.filter((category) => category.restUrlId === restUrlId);
}

/**
 * A null path and a full http or https address pass through unchanged; any other path is served
 * from the origin the request came with.
 */
const pictureUrl = (ctx: HandlerContext, path: string | null) =>
  path === null || /^https?:\/\//.test(path) ? path : simMediaUrl(ctx.origin, path);

/**
 * `names` replaces the category's own names when a set item shows it under others; the code,
 * limits and choices still come from the stored category. Choices are copied so that the reply
 * does not share their objects with the state.
 */
function optionDetailJson(option: SimOptionCategory, names: Named = option) {
  return {
    id: option.id,
    restUrlId: option.restUrlId,
    categoryCode: option.categoryCode,
    tcName: names.tcName,
    scName: names.scName,
    enName: names.enName,
    status: option.status,
    minSelect: option.minSelect,
    maxSelect: option.maxSelect,
    items: option.items.map((choice) => ({ ...choice })),
  };
}

function menuItemJson(state: SimState, ctx: HandlerContext, restUrlId: string, item: SimMenuItem) {
  // Both fields are taken out because they are rebuilt below: the picture needs an address, and
  // the option categories need their current choices.
  const { optionCategoryList, imageCosUrl, ...rest } = item;
  const json: Record<string, unknown> = { ...rest, imageCosUrl: pictureUrl(ctx, imageCosUrl) };
  if (optionCategoryList !== undefined) {
    // Built from the option store, under the names the set item shows them by.
    json.optionCategoryList = optionCategoryList.flatMap((attached) => {
      // An attached code with no stored category gives an empty list, which `flatMap` drops, so
      // the detail still answers without that entry.
      const option = optionsOf(state, restUrlId).find((one) => one.categoryCode === attached.categoryCode);
      return option === undefined ? [] : [optionDetailJson(option, attached)];
    });
  }
  return json;
}

function menuSummaryJson(category: SimMenuCategory, lang: Lang) {
  const flags = Object.fromEntries(WEEKDAY_FLAGS.map((flag) => [flag, category[flag]]));
  // The description keeps its texts under tc, sc and en, so it is reshaped to let `nameIn` choose
  // the language by the same rule as for names. A null description stays null.
  const description =
    category.description === null
      ? null
      : nameIn(
          {
            tcName: category.description.tc,
            scName: category.description.sc,
            enName: category.description.en,
          },
          lang,
        );
  return {
    id: category.id,
    categoryCode: category.categoryCode,
    name: nameIn(category, lang),
    description,
    startDate: category.startDate,
    endDate: category.endDate,
    startTime: category.startTime,
    endTime: category.endTime,
    ...flags,
    totalItemCount: category.items.length,
    status: category.status,
  };
}

function menuDetailJson(state: SimState, ctx: HandlerContext, category: SimMenuCategory) {
  // The shop id and the description are left out of the detail. The update endpoint therefore has
  // to carry the description over itself.
  const { restUrlId, description: _description, items, ...rest } = category;
  return { ...rest, items: items.map((item) => menuItemJson(state, ctx, restUrlId, item)) };
}

/** Items as sent: a code the category already holds is kept, any other item gets a new one. */
function withCodes<T extends { itemCode?: string }>(
  sent: readonly T[],
  known: readonly string[],
  kind: string,
) {
  // With known codes A and B, sending B, X and an item without a code gives B and two new codes.
  // Known items that were not sent disappear, because just the sent list is mapped.
  return sent.map((item) => ({
    ...item,
    itemCode: item.itemCode !== undefined && known.includes(item.itemCode) ? item.itemCode : newCode(kind),
  }));
}

/**
 * Builds the whole stored row for both create and update. Without `kept` the category and its
 * items get new codes; with it the id and category code survive, so references to the category
 * stay good.
 */
function menuCategoryFrom(
  body: MenuCategoryBody,
  restUrlId: string,
  kept: { id: string; categoryCode: string; items: readonly SimMenuItem[] } | undefined,
): SimMenuCategory {
  const known = kept?.items.map((item) => item.itemCode) ?? [];
  // Items count as active after each save, whatever status a kept item had before.
  const items = withCodes(body.items, known, 'MI').map((item): SimMenuItem => ({ ...item, status: 'A' }));
  // The body is spread first so that the id, shop, code and items set here win over fields of the
  // same name in it.
  return {
    ...body,
    id: kept?.id ?? randomUUID(),
    restUrlId,
    categoryCode: kept?.categoryCode ?? newCode('MC'),
    items,
  };
}

/**
 * Works like `menuCategoryFrom`, but also carries over the stored status of the category; a new
 * one starts as A.
 */
function optionCategoryFrom(
  body: OptionCategoryBody,
  restUrlId: string,
  kept: SimOptionCategory | undefined,
): SimOptionCategory {
  const known = kept?.items.map((item) => item.itemCode) ?? [];
  const items = withCodes(body.items, known, 'OI').map(
    (choice): SimOptionChoice => ({ ...choice, status: 'A' }),
  );
  return {
    ...body,
    id: kept?.id ?? randomUUID(),
    restUrlId,
    categoryCode: kept?.categoryCode ?? newCode('OC'),
    status: kept?.status ?? 'A',
    items,
  };
}

/** Set items that offer an option category the shop does not have. */
function unknownOption(state: SimState, restUrlId: string, body: MenuCategoryBody): string | undefined {
  // Gives the first unknown code, which the handlers quote in their refusal. Undefined means that
  // each attached code exists or that no item attaches one.
  const codes = new Set(optionsOf(state, restUrlId).map((option) => option.categoryCode));
  return body.items
    .flatMap((item) => item.optionCategoryList ?? [])
    .find((attached) => !codes.has(attached.categoryCode))?.categoryCode;
}

/** Puts the shop's rows of a collection in the order of `codes`; the other shops' rows stay. */
function reorder<T extends { restUrlId: string; categoryCode: string }>(
  rows: T[],
  restUrlId: string,
  codes: readonly string[],
): T[] | undefined {
  const own = rows.filter((row) => row.restUrlId === restUrlId);
  // Sorted as a copy, since `sort` works in place and the sent order is still needed to build the
  // result.
  const sorted = [...codes].sort();
  const owned = own.map((row) => row.categoryCode).sort();
  // Comparing the sorted lists catches missing, foreign and repeated codes at once. For owned A,
  // B, C and sent B, C, B the sorted lists differ at the first place, B against A.
  if (sorted.length !== owned.length || sorted.some((code, i) => code !== owned[i])) return undefined;
  const byCode = new Map(own.map((row) => [row.categoryCode, row]));
  // The check above makes sure that each lookup finds a row, which is what the cast relies on.
  const ordered = codes.map((code) => byCode.get(code) as T);
  // Counts through the ordered rows while the full collection is walked. With rows A, X, B, where
  // X belongs to another shop, and codes B, A, the result is B, X, A.
  let next = 0;
  return rows.map((row) => (row.restUrlId === restUrlId ? (ordered[next++] as T) : row));
}

/**
 * `keyword` must already be in lower case, as just the names are lowered here.
 */
function matches(named: Named, keyword: string): boolean {
  return [named.tcName, named.scName, named.enName].some((text) => text.toLowerCase().includes(keyword));
}

const notFound = () => fail(CATEGORY_NOT_FOUND, simText('menuCategoryNotFound'));

/**
 * The shop's takeaway menu: menu categories of dishes or set items, and option categories of
 * priced choices, each kind kept in the shop's order. The summaries and the search answer in the
 * request's language; a set item's option categories come from the option store under the names
 * the set item gives them.
 */
export const takeawayMenuEndpoints: EndpointModule = (registry) => {
  registry.route(`${PREFIX}getMenuCategorySummaryList`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) =>
      menusOf(state, shop.restUrlId).map((category) => menuSummaryJson(category, req.lang)),
    ),
  });

  registry.route(`${PREFIX}getOptionCategorySummaryList`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) =>
      optionsOf(state, shop.restUrlId).map((option) => ({
        id: option.id,
        categoryCode: option.categoryCode,
        name: nameIn(option, req.lang),
        status: option.status,
        totalItemCount: option.items.length,
      })),
    ),
  });

  registry.route(`${PREFIX}getMenuCategoryDetail`, {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const code = req.field('categoryCode');
      // The search stays within the shop's rows, so a code of another shop is answered as not
      // found, and so is a missing field.
      const category = menusOf(ctx.state, shop.restUrlId).find((one) => one.categoryCode === code);
      return category === undefined ? notFound() : menuDetailJson(ctx.state, ctx, category);
    }),
  });

  registry.route(`${PREFIX}getOptionCategoryDetail`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const code = req.field('categoryCode');
      const option = optionsOf(state, shop.restUrlId).find((one) => one.categoryCode === code);
      return option === undefined ? notFound() : optionDetailJson(option);
    }),
  });

  registry.route(`${PREFIX}createMenuCategory`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const body = readMenuCategoryBody(req.field('menuCategoryDtoStr'));
      // The reader returns a string when it refuses the body, and that string is the reason to
      // send back.
      if (typeof body === 'string') return badRequest(body);
      // This check stands apart from reading the body because it needs the shop's stored option
      // categories.
      const missing = unknownOption(state, shop.restUrlId, body);
      if (missing !== undefined) return badRequest(`no option category ${missing}`);
      const category = menuCategoryFrom(body, shop.restUrlId, undefined);
      // The new category goes to the end, which makes it the last in the shop's order.
      state.takeawayMenuCategories = [...state.takeawayMenuCategories, category];
      return { categoryCode: category.categoryCode };
    }),
  });

  registry.route(`${PREFIX}updateMenuCategory`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const code = req.field('categoryCode');
      const stored = menusOf(state, shop.restUrlId).find((one) => one.categoryCode === code);
      if (stored === undefined) return notFound();
      const body = readMenuCategoryBody(req.field('menuCategoryDtoStr'));
      if (typeof body === 'string') return badRequest(body);
      const missing = unknownOption(state, shop.restUrlId, body);
      if (missing !== undefined) return badRequest(`no option category ${missing}`);
      // The stored description is set over the body, since the detail reply never gave it to the
      // client and saving an edited detail would otherwise lose it.
      const updated = menuCategoryFrom({ ...body, description: stored.description }, shop.restUrlId, stored);
      // The new row takes the place of the old one, so the category keeps its position in the
      // shop's order.
      state.takeawayMenuCategories = state.takeawayMenuCategories.map((one) =>
        one === stored ? updated : one,
      );
      return null;
    }),
  });

  registry.route(`${PREFIX}deleteCategory`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const code = req.field('categoryCode');
      // One endpoint deletes both kinds. Menu categories are tried first and go without a further
      // check, as no option category refers to them.
      const menu = menusOf(state, shop.restUrlId).find((one) => one.categoryCode === code);
      if (menu !== undefined) {
        state.takeawayMenuCategories = state.takeawayMenuCategories.filter((one) => one !== menu);
        return null;
      }
      const option = optionsOf(state, shop.restUrlId).find((one) => one.categoryCode === code);
      if (option === undefined) return notFound();
      // Looks through the items of all the shop's menu categories. The first one that attaches
      // this code blocks the deletion and is named in the message.
      const user = menusOf(state, shop.restUrlId)
        .flatMap((category) => category.items)
        .find((item) => item.optionCategoryList?.some((attached) => attached.categoryCode === code));
      if (user !== undefined) {
        return fail(OPTION_IN_USE, simText('optionCategoryInUse', { item: nameIn(user, req.lang) }));
      }
      state.takeawayOptionCategories = state.takeawayOptionCategories.filter((one) => one !== option);
      return null;
    }),
  });

  // Both routes share one handler; `kind` is the key of the state collection that is read and then
  // written back.
  for (const [path, kind] of [
    ['reorderMenuCategory', 'takeawayMenuCategories'],
    ['reorderOptionCategory', 'takeawayOptionCategories'],
  ] as const) {
    registry.route(`${PREFIX}${path}`, {
      auth: 'any',
      handler: withShop((req, { state }, shop) => {
        const text = req.field('categoryCodes');
        if (text === undefined) return badRequest('categoryCodes is missing');
        // Splitting an empty text would give one empty code. An empty list is the right answer
        // here, and it fits a shop with no category of that kind.
        const codes = text === '' ? [] : text.split(',');
        const rows = state[kind] as (SimMenuCategory | SimOptionCategory)[];
        const ordered = reorder(rows, shop.restUrlId, codes);
        if (ordered === undefined) return fail(REORDER_MISMATCH, simText('menuOrderOutdated'));
        // The type checker cannot tie the union of row types to the key, hence the cast. The rows
        // were read from this same `kind`, so they go back where they belong.
        (state as unknown as Record<string, unknown>)[kind] = ordered;
        return null;
      }),
    });
  }

  registry.route(`${PREFIX}searchTakeawayMenu`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const keyword = (req.field('keyword') ?? '').toLowerCase();
      // A blank keyword is refused, since an empty one would be found in every name. Other
      // keywords are not trimmed, so spaces around them count in the search.
      if (keyword.trim() === '') return badRequest('keyword is empty');
      const entry = (
        category: Named & { categoryCode: string },
        items: readonly (Named & { price: number })[],
      ) => {
        // A category that matches by its own name shows all its items; otherwise just the matching
        // ones are listed.
        const found = matches(category, keyword) ? items : items.filter((item) => matches(item, keyword));
        // A category without items is still reported when its own name matches, with an empty
        // list.
        if (found.length === 0 && !matches(category, keyword)) return [];
        // Zero or one entry is returned as a list so that `flatMap` can drop the misses. The total
        // counts all items of the category, not the hits.
        return [
          {
            name: nameIn(category, req.lang),
            totalItemCount: items.length,
            categoryCode: category.categoryCode,
            items: found.map((item) => ({ name: nameIn(item, req.lang), price: item.price })),
          },
        ];
      };
      return {
        menuCategories: menusOf(state, shop.restUrlId).flatMap((category) => entry(category, category.items)),
        optionCategories: optionsOf(state, shop.restUrlId).flatMap((option) => entry(option, option.items)),
      };
    }),
  });

  registry.route(`${PREFIX}createOptionCategory`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const body = readOptionCategoryBody(req.field('optionCategoryDtoStr'));
      if (typeof body === 'string') return badRequest(body);
      const option = optionCategoryFrom(body, shop.restUrlId, undefined);
      state.takeawayOptionCategories = [...state.takeawayOptionCategories, option];
      return { categoryCode: option.categoryCode };
    }),
  });

  registry.route(`${PREFIX}updateOptionCategory`, {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const code = req.field('categoryCode');
      const stored = optionsOf(state, shop.restUrlId).find((one) => one.categoryCode === code);
      if (stored === undefined) return notFound();
      const body = readOptionCategoryBody(req.field('optionCategoryDtoStr'));
      if (typeof body === 'string') return badRequest(body);
      // Passing the stored row keeps the category code, so set items that attach it show the new
      // choices in their next detail without being saved again.
      const updated = optionCategoryFrom(body, shop.restUrlId, stored);
      state.takeawayOptionCategories = state.takeawayOptionCategories.map((one) =>
        one === stored ? updated : one,
      );
      return null;
    }),
  });
};
