import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';

/** A dish or choice found by a menu search; an item without a price shows none. */
export const TakeawayMenuSearchItem = defineRecord('TakeawayMenuSearchItem', {
  name: f.string(),
  price: f.real().optional(),
});
export type TakeawayMenuSearchItem = RecordType<typeof TakeawayMenuSearchItem>;

const searchEntryShape = {
  name: f.string(),
  totalItemCount: f.int(),
  categoryCode: f.string(),
  items: f.list(f.record(TakeawayMenuSearchItem)),
} as const;

/** A menu category of a search result. */
export const TakeawayMenuSearchMenu = defineRecord('TakeawayMenuSearchMenu', searchEntryShape);
export type TakeawayMenuSearchMenu = RecordType<typeof TakeawayMenuSearchMenu>;

/** An option category of a search result; never equal to a menu entry. */
export const TakeawayMenuSearchOption = defineRecord('TakeawayMenuSearchOption', searchEntryShape);
export type TakeawayMenuSearchOption = RecordType<typeof TakeawayMenuSearchOption>;

/** What a menu search found, in the server's order. */
export const TakeawayMenuSearch = defineRecord('TakeawayMenuSearch', {
  menuCategories: f.list(f.record(TakeawayMenuSearchMenu)),
  optionCategories: f.list(f.record(TakeawayMenuSearchOption)),
});
export type TakeawayMenuSearch = RecordType<typeof TakeawayMenuSearch>;
