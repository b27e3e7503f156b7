import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';
import { statusField } from './takeaway_menu_status';

/** One priced choice of an option category. */
export const TakeawayOptionItem = defineRecord('TakeawayOptionItem', {
  itemCode: f.string(),
  tcName: f.string(),
  scName: f.string(),
  enName: f.string(),
  price: f.real(),
  status: statusField(),
});
export type TakeawayOptionItem = RecordType<typeof TakeawayOptionItem>;

/** The option-category fields that the full and the active detail share, in order. */
export const optionDetailShape = {
  id: f.string(),
  restUrlId: f.string(),
  categoryCode: f.string(),
  tcName: f.string(),
  scName: f.string(),
  enName: f.string(),
  status: statusField(),
  minSelect: f.int(),
  maxSelect: f.int(),
  items: f.list(f.record(TakeawayOptionItem)),
} as const;

/**
 * An option category with its choices. The bounds are read as they come: the editor, not the
 * record, keeps them in range.
 */
export const TakeawayOptionDetail = defineRecord('TakeawayOptionDetail', optionDetailShape);
export type TakeawayOptionDetail = RecordType<typeof TakeawayOptionDetail>;

export const optionSummaryShape = {
  id: f.string(),
  categoryCode: f.string(),
  name: f.string(),
  status: statusField(),
  totalItemCount: f.int(),
} as const;

/** An option category as the catalogue lists it: its name in the request's language and its count. */
export const TakeawayOptionSummary = defineRecord('TakeawayOptionSummary', optionSummaryShape);
export type TakeawayOptionSummary = RecordType<typeof TakeawayOptionSummary>;
