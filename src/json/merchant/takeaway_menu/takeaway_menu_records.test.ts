/*
 * Checks how the takeaway menu, option and search records read, refuse, write, compare and print.
 * The constants at the top hold valid JSON content; cases spread them and override the key under
 * test, so a failure points at that key. Two tables drive the reading, one for accepted input and
 * one for refused input, and the tests after them check written JSON, equality and text on records
 * already read. The constants are shared, so changing one value can shift expectations in several
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { AnyRecordDefinition } from '../../record';
import { RecordReadError } from '../../record_read_error';
import { TakeawayActiveMenuDetail, TakeawayActiveOptionDetail } from './takeaway_active_menu';
import { TakeawayMenuDetail, TakeawayMenuItem, TakeawayMenuSummary } from './takeaway_menu_detail';
import { TakeawayMenuSearch } from './takeaway_menu_search';
import { TakeawayOptionDetail, TakeawayOptionItem, TakeawayOptionSummary } from './takeaway_option_detail';

const choice = { itemCode: 'C1', tcName: '可樂', scName: '可乐', enName: 'Cola', price: 0, status: 'A' };
const option = {
  id: 'o1',
  restUrlId: 'SHOP',
  categoryCode: 'OPT1',
  tcName: '飲品',
  scName: '饮品',
  enName: 'Drinks',
  status: 'A',
  minSelect: 1,
  maxSelect: 1,
  items: [choice],
};
const dish = {
  itemCode: 'I1',
  tcName: '湯麵',
  scName: '汤面',
  enName: 'Soup noodles',
  price: 12,
  status: 'A',
};
const flags = {
  monAvailable: true,
  tueAvailable: true,
  wedAvailable: true,
  thuAvailable: true,
  friAvailable: true,
  satAvailable: false,
  sunAvailable: false,
  phAvailable: false,
};
/**
 * The three items differ only in `itemCode`, which is enough for a changed order to make a
 * different record. The dish code I1 comes from the shared dish, I2 and I3 from overrides.
 */
const detail = {
  id: 'm1',
  itemType: 'ITEM',
  categoryCode: 'MENU1',
  tcName: '麵',
  scName: '面',
  enName: 'Noodles',
  startDate: '2024-01-01',
  endDate: '2024-12-31',
  startTime: '11:00:00',
  endTime: '22:00:00',
  ...flags,
  status: 'A',
  items: [dish, { ...dish, itemCode: 'I2' }, { ...dish, itemCode: 'I3' }],
};
/**
 * Leaves out `endDate`, so the missing end date case needs no override. It also serves as input
 * for the option summary, which declares only some of these keys and ignores the rest.
 */
const summary = {
  id: 's1',
  categoryCode: 'MENU1',
  name: 'Noodles',
  description: 'Hot',
  startDate: '2024-01-01',
  startTime: '11:00:00',
  endTime: '22:00:00',
  ...flags,
  totalItemCount: 3,
  status: 'P',
};

type Read = Record<string, unknown>;
const at = (key: string) => (r: Read) => r[key];

/**
 * Returns the read error itself so that a test can look at its fields. Any other exception is
 * passed on unchanged, and a read that succeeds ends in the last throw, so a case meant to be
 * refused cannot pass unnoticed.
 */
function readError(record: AnyRecordDefinition, json: unknown): RecordReadError {
  try {
    record.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('read without error');
}

describe('the menu records', () => {
  // Each row holds a title, a definition, the JSON, a function that picks one value, and the value
  // expected. Codes are matched with their case: "a" reads as `paused` although "A" is active, and
  // "item" reads as `setItem`, not `item`.
  it.each([
    ['a whole price', TakeawayMenuItem, dish, at('price'), 12],
    ['a lower-case status', TakeawayMenuItem, { ...dish, status: 'a' }, at('status'), 'paused'],
    ['an unknown status code', TakeawayOptionSummary, { ...summary, status: 'X' }, at('status'), 'paused'],
    [
      'a lower-case item type',
      TakeawayMenuDetail,
      { ...detail, itemType: 'item' },
      at('itemType'),
      'setItem',
    ],
    [
      'a missing item type',
      TakeawayMenuDetail,
      { ...detail, itemType: undefined },
      at('itemType'),
      undefined,
    ],
    ['a missing end date', TakeawayMenuSummary, summary, at('endDate'), undefined],
    ['a count of 3', TakeawayMenuSummary, summary, at('totalItemCount'), 3],
    ['extra keys', TakeawayMenuItem, { ...dish, extra: 1 }, at('itemCode'), 'I1'],
    [
      'all flags false',
      TakeawayMenuSummary,
      {
        ...summary,
        monAvailable: false,
        tueAvailable: false,
        wedAvailable: false,
        thuAvailable: false,
        friAvailable: false,
      },
      at('monAvailable'),
      false,
    ],
    [
      'bounds out of order',
      TakeawayOptionDetail,
      { ...option, minSelect: 2, maxSelect: 1 },
      at('minSelect'),
      2,
    ],
    [
      'an item without price in a search',
      TakeawayMenuSearch,
      {
        menuCategories: [
          { name: 'N', totalItemCount: 5, categoryCode: 'M', items: [{ name: 'x', price: null }] },
        ],
        optionCategories: [],
      },
      (r: Read) => (r.menuCategories as { items: { price?: number }[] }[])[0]?.items[0]?.price,
      undefined,
    ],
  ] as const)('reads %s', (_case, record, json, pick, expected) => {
    // The rows mix several record types, so the definition is widened before the call. `toBe` with
    // undefined proves that the value is absent, not that the key is.
    expect(pick((record as unknown as AnyRecordDefinition).fromJson(json) as Read)).toBe(expected);
  });

  // The last two columns are the record and key the error must name. A bad price in the third dish
  // is reported by the dish record as `price`, without its position. A null entry has no record of
  // its own to report it, so the menu record does, as `items[1]`.
  it.each([
    ['a price as text', TakeawayMenuItem, { ...dish, price: '12' }, 'TakeawayMenuItem', 'price'],
    ['a missing status', TakeawayMenuItem, { ...dish, status: undefined }, 'TakeawayMenuItem', 'status'],
    ['a null status', TakeawayOptionItem, { ...choice, status: null }, 'TakeawayOptionItem', 'status'],
    // JSON cannot tell 3 from 3.0, so a count with a fraction is the refused one.
    [
      'a count with a fraction',
      TakeawayMenuSummary,
      { ...summary, totalItemCount: 3.5 },
      'TakeawayMenuSummary',
      'totalItemCount',
    ],
    [
      'a flag given as 1',
      TakeawayMenuSummary,
      { ...summary, monAvailable: 1 },
      'TakeawayMenuSummary',
      'monAvailable',
    ],
    ['a null item', TakeawayMenuDetail, { ...detail, items: [dish, null] }, 'TakeawayMenuDetail', 'items[1]'],
    [
      'the third item’s price',
      TakeawayMenuDetail,
      { ...detail, items: [dish, dish, { ...dish, price: 'x' }] },
      'TakeawayMenuItem',
      'price',
    ],
    [
      'a set item’s option without restUrlId',
      TakeawayMenuDetail,
      { ...detail, items: [{ ...dish, optionCategoryList: [{ ...option, restUrlId: undefined }] }] },
      'TakeawayOptionDetail',
      'restUrlId',
    ],
    [
      'a summary without count',
      TakeawayOptionSummary,
      { id: 'o', categoryCode: 'c', name: 'n', status: 'A' },
      'TakeawayOptionSummary',
      'totalItemCount',
    ],
    [
      'a search without option categories',
      TakeawayMenuSearch,
      { menuCategories: [] },
      'TakeawayMenuSearch',
      'optionCategories',
    ],
    [
      'an active summary without start time',
      TakeawayActiveMenuDetail,
      { ...detail, startTime: undefined },
      'TakeawayActiveMenuDetail',
      'startTime',
    ],
  ] as const)('refuses %s, naming the innermost record and key', (_case, record, json, owner, key) => {
    const error = readError(record as unknown as AnyRecordDefinition, json);
    expect([error.owner, error.key]).toEqual([owner, key]);
  });

  it('writes what it read: a whole price as a real, absent values as null keys', () => {
    const read = TakeawayMenuDetail.fromJson({ ...detail, itemType: undefined, endDate: undefined });
    const json = TakeawayMenuDetail.toJson(read);
    // Comparing with the keys of the shape checks order as well as completeness: an absent field
    // must still be written, in its declared place.
    expect(Object.keys(json)).toEqual(Object.keys(TakeawayMenuDetail.shape));
    expect(json).toMatchObject({ itemType: null, endDate: null, status: 'A' });
    expect((json.items as { price: number; optionCategoryList: unknown }[])[0]).toMatchObject({
      price: 12,
      optionCategoryList: null,
    });
    // Reading the written nulls gives absent values again, so the round trip ends in an equal
    // record.
    expect(TakeawayMenuDetail.equals(TakeawayMenuDetail.fromJson(json), read)).toBe(true);
  });

  it('tells a missing option list from an empty one, and item order matters', () => {
    const without = TakeawayMenuItem.fromJson(dish);
    const empty = TakeawayMenuItem.fromJson({ ...dish, optionCategoryList: [] });
    expect(without.optionCategoryList).toBeUndefined();
    expect(empty.optionCategoryList).toEqual([]);
    expect(TakeawayMenuItem.equals(without, empty)).toBe(false);
    // Swaps the first two dishes, giving I2, I1, I3; the content is otherwise the same.
    const swapped = { ...detail, items: [detail.items[1], detail.items[0], detail.items[2]] };
    expect(
      TakeawayMenuDetail.equals(TakeawayMenuDetail.fromJson(detail), TakeawayMenuDetail.fromJson(swapped)),
    ).toBe(false);
  });

  it('keeps the active records apart from the full ones of the same content', () => {
    const active = TakeawayActiveOptionDetail.fromJson(option);
    const full = TakeawayOptionDetail.fromJson(option);
    expect(TakeawayOptionDetail.equals(full, active)).toBe(false);
    // Two separate reads of the same JSON are equal here, which shows that the inequality above
    // comes from the record type and not from comparing object identity.
    expect(TakeawayActiveOptionDetail.equals(active, TakeawayActiveOptionDetail.fromJson(option))).toBe(true);
    // The input still carries dates and day flags, which the active record does not declare and
    // the read passes over.
    expect(TakeawayActiveMenuDetail.fromJson(detail).startTime).toBe('11:00:00');
  });

  it('shows a status as its code and an item type as its member', () => {
    // The text follows the order of the shape, so `status` comes before `totalItemCount` although
    // the input has them the other way round. Undeclared keys such as `description` do not appear.
    expect(String(TakeawayOptionSummary.fromJson({ ...summary, status: 'P' }))).toBe(
      'TakeawayOptionSummary{id: s1, categoryCode: MENU1, name: Noodles, status: P, totalItemCount: 3}',
    );
    expect(String(TakeawayMenuDetail.fromJson(detail))).toContain('itemType: TakeawayMenuItemType.item');
    expect(String(TakeawayMenuItem.fromJson(dish))).toContain('price: 12.0');
  });
});
