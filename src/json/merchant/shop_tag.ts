import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One cuisine or category tag; `code` is what a shop's saved tags send back. */
export const ShopTag = defineRecord('ShopTag', {
  code: f.string(),
  name: f.string(),
});
export type ShopTag = RecordType<typeof ShopTag>;

/** Every cuisine tag and every category tag the shop profile editor offers. */
export const ShopTagList = defineRecord('ShopTagList', {
  cuisineList: f.list(f.record(ShopTag)),
  categoryList: f.list(f.record(ShopTag)),
});
export type ShopTagList = RecordType<typeof ShopTagList>;
