import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** A number the shop calls for pickup, as the server stores it. */
export const PickupTag = defineRecord('PickupTag', {
  tag: f.string(),
});
export type PickupTag = RecordType<typeof PickupTag>;

/** The shop's pickup setting: the order the server lists the tags in. */
export const PickupConfig = defineRecord('PickupConfig', {
  reverseOrder: f.bool(),
});
export type PickupConfig = RecordType<typeof PickupConfig>;

/** What a change of the tag list does: add or remove one tag, or clear them all. */
export type PickupTagAction = 'add' | 'remove' | 'clear';
