import type { TimeOfDay } from '../../utils/web_service_date_format';
import { DateTimeParser, TimeOfDayParser } from '../../utils/web_service_date_format';
import {
  priceOf,
  type TakeawayMenuItemGroupFieldBloc,
  type TakeawayMenuSetItemGroupFieldBloc,
} from './takeaway_menu_common_form_bloc';

// The one JSON object a menu category travels as, written by every create, edit and clone form.
// Keys go in the order below (JSON.stringify keeps insertion order); a null is written as null,
// and only "startDate", "endDate" and "imageCosUrl" are left out when they have no value.

export type TakeawayMenuCategoryJson = Readonly<Record<string, unknown>>;

/** The category's three names, carried through the wizard as the name step left them. */
export interface TakeawayMenuCategoryNames {
  readonly tcName: string;
  readonly enName: string;
  readonly scName: string;
}

/** The eight availability flags, Monday first and public holidays last. */
export const TAKEAWAY_MENU_DAY_KEYS = Object.freeze([
  'monAvailable',
  'tueAvailable',
  'wedAvailable',
  'thuAvailable',
  'friAvailable',
  'satAvailable',
  'sunAvailable',
  'phAvailable',
] as const);
export type TakeawayMenuDayKey = (typeof TAKEAWAY_MENU_DAY_KEYS)[number];
export type TakeawayMenuDays = Readonly<Record<TakeawayMenuDayKey, boolean>>;

/** When the category is offered: local calendar days and times of day. */
export interface TakeawayMenuAvailability {
  /** Absent only on a stored category that has none; the create wizard always sets it. */
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly days: TakeawayMenuDays;
}

export type TakeawayMenuItemKind = 'ITEM' | 'SET_ITEM';

function withImage(json: Record<string, unknown>, imageUrl: string | undefined): TakeawayMenuCategoryJson {
  if (imageUrl !== undefined && imageUrl !== '') json.imageCosUrl = imageUrl;
  return json;
}

/**
 * One dish. Only the create wizard replaces an empty English name with the Traditional Chinese
 * one; edit and clone send it as entered.
 */
export function takeawayMenuItemJson(
  group: TakeawayMenuItemGroupFieldBloc,
  { englishFallback }: { readonly englishFallback: boolean },
): TakeawayMenuCategoryJson {
  const tcName = group.tcName.value;
  const enName = group.enName.value;
  return withImage(
    {
      tcName,
      enName: englishFallback && enName === '' ? tcName : enName,
      scName: group.scName.value ?? null,
      tcDescription: group.tcDescription.value,
      enDescription: group.enDescription.value,
      scDescription: group.scDescription.value ?? null,
      price: priceOf(group.price.value),
    },
    group.imageUrl.value,
  );
}

/** One set item, with the option categories it offers in their order. */
export function takeawayMenuSetItemJson(group: TakeawayMenuSetItemGroupFieldBloc): TakeawayMenuCategoryJson {
  return withImage(
    {
      tcName: group.tcName.value,
      enName: group.enName.value,
      scName: group.scName.value ?? null,
      tcDescription: group.tcDescription.value,
      enDescription: group.enDescription.value,
      scDescription: group.scDescription.value ?? null,
      price: priceOf(group.price.value),
      optionCategoryList: group.optionList.value.map((option) => ({
        tcName: option.tcName,
        enName: option.enName,
        scName: option.scName,
        categoryCode: option.categoryCode,
      })),
    },
    group.imageUrl.value,
  );
}

/** The whole category: names, availability, the items in list order, then the kind. */
export function takeawayMenuCategoryJson(
  names: TakeawayMenuCategoryNames,
  availability: TakeawayMenuAvailability,
  items: readonly TakeawayMenuCategoryJson[],
  itemType: TakeawayMenuItemKind,
): TakeawayMenuCategoryJson {
  const json: Record<string, unknown> = {
    tcName: names.tcName,
    enName: names.enName,
    scName: names.scName,
  };
  if (availability.startDate !== undefined) {
    json.startDate = DateTimeParser.parseWebServiceString(availability.startDate);
  }
  if (availability.endDate !== undefined) {
    json.endDate = DateTimeParser.parseWebServiceString(availability.endDate);
  }
  json.startTime = TimeOfDayParser.parseWebServiceString(availability.startTime);
  json.endTime = TimeOfDayParser.parseWebServiceString(availability.endTime);
  for (const key of TAKEAWAY_MENU_DAY_KEYS) json[key] = availability.days[key];
  json.items = items;
  json.itemType = itemType;
  return json;
}
