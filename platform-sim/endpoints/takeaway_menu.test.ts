/*
 * Drives the takeaway menu endpoints over HTTP as the demo user and compares the replies with what
 * the simulator then holds. One simulator serves the file and is reset before each case. The
 * helpers build form fields and JSON bodies that are valid by default, so a refusal case changes
 * just the part it is about. Stored order is read straight from `sim.state`, while details and
 * searches go through the endpoints.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
const MENU = '/merchant/takeaway/menu/';
const DRINK = `${SHOP}-OPT-DRINK`;
const SPICE = `${SHOP}-OPT-SPICE`;

interface Envelope {
  returnCode: number;
  message: string | null;
  systemMessage: string | null;
  payload: unknown;
}

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// Cases delete a category and reverse the menus, so each one has to start from the reset state.
beforeEach(() => sim.reset());

async function post(name: string, fields: Record<string, string>, lang: 'EN' | 'TC' | 'SC' = 'EN') {
  // `fields` is spread last, so a case could name another shop by passing its own restUrlId.
  const body = { form: { restUrlId: SHOP, ...fields } };
  return (await sendAppRequest(sim.restUrl, `${MENU}${name}`, { body, token: DEMO_USER_TOKEN, lang }))
    .json as Envelope;
}

/**
 * The result is already JSON text, as the body travels inside a single form field.
 */
const option = (items: unknown[], bounds = { minSelect: 0, maxSelect: 2 }) =>
  JSON.stringify({ tcName: '醬汁', enName: 'Sauce', scName: '酱汁', ...bounds, items });
/**
 * A field set to undefined in `extra` is dropped by JSON.stringify, which is how the missing-name
 * case leaves enName out.
 */
const choice = (extra: Record<string, unknown> = {}) => ({
  tcName: '蒜',
  enName: 'Garlic',
  scName: '蒜',
  price: 1,
  ...extra,
});
/**
 * Rows come in stored order, so comparing these lists checks the order as well as the membership.
 */
const codes = (kind: 'takeawayMenuCategories' | 'takeawayOptionCategories') =>
  sim.state[kind].filter((row) => row.restUrlId === SHOP).map((row) => row.categoryCode);

describe('the takeaway menu endpoints', () => {
  it('update an option category whole: sent codes kept, the others new, removed ones gone', async () => {
    const stored = sim.state.takeawayOptionCategories.find((one) => one.categoryCode === SPICE);
    // The second item is skipped on purpose: it is not sent back, so the update has to remove it.
    const [first, , third] = stored?.items ?? [];
    // The third item goes before the first to show that the sent order wins. The last two, one
    // with a foreign code and one with none, must both get new codes.
    const items = [
      choice({ itemCode: third?.itemCode }),
      choice({ itemCode: first?.itemCode, price: 2 }),
      choice({ itemCode: 'NOT-ITS-OWN' }),
      choice(),
    ];
    const reply = await post('updateOptionCategory', {
      categoryCode: SPICE,
      optionCategoryDtoStr: option(items),
    });
    expect(reply.returnCode).toBe(0);
    const detail = (await post('getOptionCategoryDetail', { categoryCode: SPICE })).payload as {
      categoryCode: string;
      items: { itemCode: string; price: number }[];
    };
    expect(detail.categoryCode).toBe(SPICE);
    const kept = detail.items.map((item) => item.itemCode);
    expect(kept.slice(0, 2)).toEqual([third?.itemCode, first?.itemCode]);
    // Two kept codes and two new ones make four different codes; a repeated new code would shrink
    // the set.
    expect(new Set(kept).size).toBe(4);
    expect(kept).not.toContain('NOT-ITS-OWN');
  });

  it.each([
    ['a maximum above 9', option([choice()], { minSelect: 0, maxSelect: 10 })],
    ['a minimum above the maximum', option([choice()], { minSelect: 3, maxSelect: 2 })],
    ['a negative price', option([choice({ price: -1 })])],
    ['a price as text', option([choice({ price: '1' })])],
    ['a missing name', option([choice({ enName: undefined })])],
    ['text that is not JSON', '{'],
  ])('refuse an option category with %s', async (_case, body) => {
    const before = codes('takeawayOptionCategories');
    const reply = await post('createOptionCategory', { optionCategoryDtoStr: body });
    expect(reply.returnCode).toBe(400);
    // The body is checked before anything is stored, so a refused one leaves the list as it was.
    expect(codes('takeawayOptionCategories')).toEqual(before);
  });

  it.each([
    ['a date not written yyyy-MM-dd', { startDate: '2024/07/01' }],
    ['a time without seconds', { endTime: '20:00' }],
    ['a daily window that ends when it starts', { startTime: '20:00:00' }],
    ['a window past midnight', { startTime: '22:00:00', endTime: '02:00:00' }],
    ['an end date before the start', { endDate: '2024-06-30' }],
    ['an empty name', { tcName: '' }],
    ['a price below 0', { items: [{ ...choice(), price: -1 }] }],
    ['an unknown item type', { itemType: 'COMBO' }],
    ['a flag given as 1', { monAvailable: 1 }],
    [
      'an unknown option category',
      {
        itemType: 'SET_ITEM',
        items: [
          { ...choice(), optionCategoryList: [{ categoryCode: 'X', tcName: 'x', enName: 'x', scName: 'x' }] },
        ],
      },
    ],
  ])('refuse a menu category with %s', async (_case, change) => {
    // This body is valid as it stands, and `change` replaces whole top-level fields. The start
    // 20:00:00, for example, meets the unchanged end 20:00:00 and gives an empty window.
    const body = {
      itemType: 'ITEM',
      tcName: '小食',
      enName: 'Snacks',
      scName: '小食',
      startDate: '2024-07-01',
      endDate: null,
      startTime: '12:00:00',
      endTime: '20:00:00',
      monAvailable: true,
      tueAvailable: true,
      wedAvailable: true,
      thuAvailable: true,
      friAvailable: true,
      satAvailable: true,
      sunAvailable: true,
      phAvailable: false,
      items: [choice()],
      ...change,
    };
    expect((await post('createMenuCategory', { menuCategoryDtoStr: JSON.stringify(body) })).returnCode).toBe(
      400,
    );
  });

  it('refuse to delete an option category that a set item offers, and delete an unused one', async () => {
    const inUse = await post('deleteCategory', { categoryCode: DRINK });
    expect(inUse.returnCode).toBe(3102);
    // The message names the set item that blocks the deletion, in English because `post` asks in
    // EN by default.
    expect(inUse.message).toContain('Set A');
    expect((await post('deleteCategory', { categoryCode: SPICE })).returnCode).toBe(0);
    expect(codes('takeawayOptionCategories')).not.toContain(SPICE);
  });

  it('reorder only with exactly the shop’s codes of that kind', async () => {
    const menus = codes('takeawayMenuCategories');
    // Copied first because `reverse` works in place and `menus` is needed unchanged for the wrong
    // lists below.
    const reversed = [...menus].reverse();
    expect((await post('reorderMenuCategory', { categoryCodes: reversed.join(',') })).returnCode).toBe(0);
    expect(codes('takeawayMenuCategories')).toEqual(reversed);
    // One code left out, one of the other kind added, and a list of the right length in which the
    // second code stands twice and the first is missing. The last would pass a check of length and
    // membership alone.
    for (const wrong of [menus.slice(1), [...menus, DRINK], [...menus.slice(1), menus[1]]]) {
      expect((await post('reorderMenuCategory', { categoryCodes: wrong.join(',') })).returnCode).toBe(3103);
    }
    // The refused lists leave the earlier accepted order in place.
    expect(codes('takeawayMenuCategories')).toEqual(reversed);
  });

  it('search names of categories, dishes and choices in any language, whatever the case', async () => {
    const found = async (keyword: string, lang: 'EN' | 'TC' = 'EN') =>
      (await post('searchTakeawayMenu', { keyword }, lang)).payload as {
        menuCategories: { name: string; items: { name: string }[] }[];
        optionCategories: { name: string; items: { name: string }[] }[];
      };
    const tea = await found('LEMON TEA');
    // The category's own name does not match, so it comes with the matching dish alone.
    expect(tea.menuCategories.map((menu) => [menu.name, menu.items.map((item) => item.name)])).toEqual([
      ['Drinks', ['Lemon tea']],
    ]);
    expect(tea.optionCategories[0]?.items.map((item) => item.name)).toEqual([
      'Hot lemon tea',
      'Iced lemon tea',
    ]);
    // 麵食 does not contain 面, so the match came from a name in another language, while the answer
    // still uses the language of the request.
    expect((await found('面', 'TC')).menuCategories[0]?.name).toBe('麵食');
  });
});
