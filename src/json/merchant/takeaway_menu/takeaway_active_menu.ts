/*
 * Defines four reduced records, two for menu categories and two for option categories, each paired
 * with a static type derived from its definition. The menu records list their own fields and leave
 * out the dates and day flags that the full ones carry. The option records are built on the shapes
 * of the full option records, and all four read their status through the same field builder.
 */
import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';
import { TakeawayMenuItem } from './takeaway_menu_detail';
import { itemTypeField, statusField } from './takeaway_menu_status';
import { optionDetailShape, optionSummaryShape } from './takeaway_option_detail';

// The reduced forms the reply decoder knows. They are types of their own: one is never equal to
// the full record of the same content.

export const TakeawayActiveMenuDetail = defineRecord('TakeawayActiveMenuDetail', {
  id: f.string(),
  itemType: itemTypeField(),
  categoryCode: f.string(),
  tcName: f.string(),
  scName: f.string(),
  enName: f.string(),
  startTime: f.string(),
  endTime: f.string(),
  status: statusField(),
  items: f.list(f.record(TakeawayMenuItem)),
});
export type TakeawayActiveMenuDetail = RecordType<typeof TakeawayActiveMenuDetail>;

export const TakeawayActiveMenuSummary = defineRecord('TakeawayActiveMenuSummary', {
  id: f.string(),
  categoryCode: f.string(),
  name: f.string(),
  description: f.string().optional(),
  startTime: f.string(),
  endTime: f.string(),
  totalItemCount: f.int(),
  status: statusField(),
});
export type TakeawayActiveMenuSummary = RecordType<typeof TakeawayActiveMenuSummary>;

/**
 * Built on the same shape object as the full option detail, so a field added there reaches both
 * records.
 */
export const TakeawayActiveOptionDetail = defineRecord('TakeawayActiveOptionDetail', optionDetailShape);
export type TakeawayActiveOptionDetail = RecordType<typeof TakeawayActiveOptionDetail>;

export const TakeawayActiveOptionSummary = defineRecord('TakeawayActiveOptionSummary', optionSummaryShape);
export type TakeawayActiveOptionSummary = RecordType<typeof TakeawayActiveOptionSummary>;
