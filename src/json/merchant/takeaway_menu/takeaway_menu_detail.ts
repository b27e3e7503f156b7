import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';
import { itemTypeField, statusField } from './takeaway_menu_status';
import { TakeawayOptionDetail } from './takeaway_option_detail';

/** One dish or set item of a menu category. */
export const TakeawayMenuItem = defineRecord('TakeawayMenuItem', {
  itemCode: f.string(),
  tcName: f.string(),
  scName: f.string(),
  enName: f.string(),
  price: f.real(),
  status: statusField(),
  tcDescription: f.string().optional(),
  scDescription: f.string().optional(),
  enDescription: f.string().optional(),
  imageCosUrl: f.string().optional(),
  /** A set item's option categories; absent stays absent, unlike an empty list. */
  optionCategoryList: f.list(f.record(TakeawayOptionDetail)).optional(),
});
export type TakeawayMenuItem = RecordType<typeof TakeawayMenuItem>;

export const availabilityShape = {
  monAvailable: f.bool(),
  tueAvailable: f.bool(),
  wedAvailable: f.bool(),
  thuAvailable: f.bool(),
  friAvailable: f.bool(),
  satAvailable: f.bool(),
  sunAvailable: f.bool(),
  phAvailable: f.bool(),
} as const;

/** The eight availability flags, Monday first, public holidays last. */
export type Availability = { readonly [K in keyof typeof availabilityShape]: boolean };

/** One menu category with all its items, in display order. */
export const TakeawayMenuDetail = defineRecord('TakeawayMenuDetail', {
  id: f.string(),
  itemType: itemTypeField(),
  categoryCode: f.string(),
  tcName: f.string(),
  scName: f.string(),
  enName: f.string(),
  startDate: f.string(),
  endDate: f.string().optional(),
  startTime: f.string(),
  endTime: f.string(),
  ...availabilityShape,
  status: statusField(),
  items: f.list(f.record(TakeawayMenuItem)),
});
export type TakeawayMenuDetail = RecordType<typeof TakeawayMenuDetail>;

/** A menu category as the catalogue lists it: one name, in the request's language, and its count. */
export const TakeawayMenuSummary = defineRecord('TakeawayMenuSummary', {
  id: f.string(),
  categoryCode: f.string(),
  name: f.string(),
  description: f.string().optional(),
  startDate: f.string(),
  endDate: f.string().optional(),
  startTime: f.string(),
  endTime: f.string(),
  ...availabilityShape,
  totalItemCount: f.int(),
  status: statusField(),
});
export type TakeawayMenuSummary = RecordType<typeof TakeawayMenuSummary>;
