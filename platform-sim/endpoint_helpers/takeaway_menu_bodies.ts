/*
 * Turns the JSON text of a menu editor's field into typed values, or into a string that says why
 * it is refused. Both exported readers run inside `attempt`: the small field readers call
 * `refuse`, which throws a `Refusal`, and `attempt` turns that into its message. So the first
 * failing check decides the reason, and a caller tells the two outcomes apart by testing for a
 * string. Results are built key by key, so keys the readers do not name are dropped.
 */
import type { SimAttachedOption, SimTriText } from '../records/takeaway_menu';
import { WEEKDAY_FLAGS } from '../records/takeaway_menu';

// The bodies the menu editors send, checked as the platform checks them. Each reader gives the
// body's values, or the reason it is refused (for the reply's systemMessage).

type Json = Record<string, unknown>;

export interface OptionChoiceBody {
  itemCode?: string;
  tcName: string;
  scName: string;
  enName: string;
  price: number;
}

/**
 * Once read, the bounds satisfy 0 ≤ minSelect ≤ maxSelect ≤ 9 and `items` holds at least one
 * choice.
 */
export interface OptionCategoryBody {
  tcName: string;
  scName: string;
  enName: string;
  minSelect: number;
  maxSelect: number;
  items: OptionChoiceBody[];
}

/**
 * `itemCode` and `optionCategoryList` are left out as keys when the body has none. In a SET_ITEM
 * category the list is present, though it may be empty.
 */
export interface MenuItemBody {
  itemCode?: string;
  tcName: string;
  scName: string;
  enName: string;
  tcDescription: string | null;
  scDescription: string | null;
  enDescription: string | null;
  price: number;
  imageCosUrl: string | null;
  optionCategoryList?: SimAttachedOption[];
}

/**
 * The keys come from `WEEKDAY_FLAGS`, so a flag added there becomes required here and is checked
 * by the loop in `readMenuCategoryBody`.
 */
export type Availability = Record<(typeof WEEKDAY_FLAGS)[number], boolean>;

/**
 * `endDate` is null when the body omits it or sends null; `description` is null whatever the body
 * holds.
 */
export interface MenuCategoryBody extends Availability {
  itemType: 'ITEM' | 'SET_ITEM';
  tcName: string;
  scName: string;
  enName: string;
  description: SimTriText | null;
  startDate: string;
  endDate: string | null;
  startTime: string;
  endTime: string;
  status: 'A' | 'P';
  items: MenuItemBody[];
}

/**
 * Zero padding is required, so 2024-1-05 fails, as does 2024-13-01. The date comparison in
 * `readMenuCategoryBody` depends on this fixed width.
 */
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/**
 * Runs from 00:00:00 to 23:59:59; 24:00:00 does not match.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * The refusal text in `readOptionCategoryBody` spells this 9 out, so the two must change together.
 */
const MAX_SELECT = 9;

/**
 * A class of its own lets `attempt` tell a refused body from a programming error.
 */
class Refusal extends Error {}

/**
 * The `never` return type lets TypeScript narrow the checked value after a call, so the readers
 * need no casts for text or numbers.
 */
function refuse(reason: string): never {
  throw new Refusal(reason);
}

function jsonText(text: string | undefined, name: string): Json {
  let json: unknown;
  try {
    json = JSON.parse(text ?? '');
  } catch {
    // Replaces the parser's SyntaxError, which `attempt` would otherwise rethrow.
    refuse(`${name} must be JSON`);
  }
  // `typeof` also gives "object" for null and for arrays, so both are ruled out separately.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) refuse(`${name} must be an object`);
  return json as Json;
}

/**
 * Empty text passes; `name` is the stricter reader. `where` is a prefix such as "items[2].",
 * giving "items[2].tcName must be text".
 */
function text(json: Json, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') refuse(`${where}${key} must be text`);
  return value;
}

/**
 * Blanks alone are refused, but an accepted value is returned untrimmed.
 */
function name(json: Json, key: string, where: string): string {
  const value = text(json, key, where);
  if (value.trim() === '') refuse(`${where}${key} is empty`);
  return value;
}

function optionalText(json: Json, key: string, where: string): string | null {
  const value = json[key];
  // Loose equality catches a missing key and an explicit null alike; empty text stays text.
  if (value == null) return null;
  if (typeof value !== 'string') refuse(`${where}${key} must be text or null`);
  return value;
}

function price(json: Json, where: string): number {
  const value = json.price;
  // JSON can still yield Infinity, as 1e999 parses to it, hence the finite check. A price of 0
  // passes, the text "12" does not.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    refuse(`${where}price must be a number of at least 0`);
  return value;
}

/**
 * Refuses 2.5 and "2" but lets negatives through; the caller checks the range. The cast is needed
 * because `isSafeInteger` does not narrow the type.
 */
function selectBound(json: Json, key: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) refuse(`${key} must be a whole number`);
  return value as number;
}

/**
 * An empty list passes, so a caller that needs an element must check the length itself.
 */
function list(json: Json, key: string, where = ''): Json[] {
  const value = json[key];
  if (!Array.isArray(value)) refuse(`${where}${key} must be a list`);
  return value.map((element, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      refuse(`${where}${key}[${i}] must be an object`);
    return element as Json;
  });
}

function itemCode(json: Json, where: string): string | undefined {
  const value = json.itemCode;
  if (value == null) return undefined;
  if (typeof value !== 'string') refuse(`${where}itemCode must be text`);
  return value;
}

/**
 * `T` must not be a string type, or a value could not be told from a reason.
 */
function attempt<T>(read: () => T): T | string {
  try {
    return read();
  } catch (error) {
    if (error instanceof Refusal) return error.message;
    throw error;
  }
}

/** "optionCategoryDtoStr": names, 0 ≤ minSelect ≤ maxSelect ≤ 9, and priced choices. */
export function readOptionCategoryBody(textValue: string | undefined): OptionCategoryBody | string {
  return attempt(() => {
    const json = jsonText(textValue, 'optionCategoryDtoStr');
    const minSelect = selectBound(json, 'minSelect');
    const maxSelect = selectBound(json, 'maxSelect');
    // With both bounds whole, three comparisons cover the chain: 0 and 0 passes, 2 and 1 fails,
    // and a negative maxSelect fails because minSelect would exceed it.
    if (minSelect < 0 || maxSelect > MAX_SELECT || minSelect > maxSelect)
      refuse('0 ≤ minSelect ≤ maxSelect ≤ 9 does not hold');
    const items = list(json, 'items').map((item, i) => {
      const where = `items[${i}].`;
      const code = itemCode(item, where);
      return {
        ...(code === undefined ? {} : { itemCode: code }),
        tcName: name(item, 'tcName', where),
        scName: text(item, 'scName', where),
        enName: name(item, 'enName', where),
        price: price(item, where),
      };
    });
    if (items.length === 0) refuse('items is empty');
    return {
      tcName: name(json, 'tcName', ''),
      scName: text(json, 'scName', ''),
      enName: name(json, 'enName', ''),
      minSelect,
      maxSelect,
      items,
    };
  });
}

/**
 * Keeps "no list sent" (undefined) apart from an empty list, which the SET_ITEM check relies on.
 */
function attachedOptions(item: Json, where: string): SimAttachedOption[] | undefined {
  if (item.optionCategoryList == null) return undefined;
  return list(item, 'optionCategoryList', where).map((option, i) => {
    // Prefixes nest, so a reason can read "items[0].optionCategoryList[1].tcName is empty".
    const at = `${where}optionCategoryList[${i}].`;
    return {
      categoryCode: name(option, 'categoryCode', at),
      tcName: name(option, 'tcName', at),
      scName: text(option, 'scName', at),
      enName: name(option, 'enName', at),
    };
  });
}

/** "menuCategoryDtoStr": names, dates "yyyy-MM-dd", times "HH:mm:ss", the eight flags and the items. */
export function readMenuCategoryBody(textValue: string | undefined): MenuCategoryBody | string {
  return attempt(() => {
    const json = jsonText(textValue, 'menuCategoryDtoStr');
    const itemType = json.itemType;
    if (itemType !== 'ITEM' && itemType !== 'SET_ITEM') refuse('itemType must be "ITEM" or "SET_ITEM"');
    // A missing or null status counts as "A"; other values must match exactly.
    const status = json.status ?? 'A';
    if (status !== 'A' && status !== 'P') refuse('status must be "A" or "P"');
    const startDate = text(json, 'startDate', '');
    const endDate = optionalText(json, 'endDate', '');
    if (!DATE.test(startDate) || (endDate !== null && !DATE.test(endDate)))
      refuse('dates must be written yyyy-MM-dd');
    // Year-first, padded dates sort as text in date order. A range of a single day is allowed.
    if (endDate !== null && endDate < startDate) refuse('endDate is before startDate');
    const startTime = text(json, 'startTime', '');
    const endTime = text(json, 'endTime', '');
    // Must precede the comparison below, which works only on this form. A span past midnight, such
    // as 22:00:00 to 02:00:00, is refused there.
    if (!TIME.test(startTime) || !TIME.test(endTime)) refuse('times must be written HH:mm:ss');
    // The same fixed width, so the texts compare as the times do.
    if (endTime <= startTime) refuse('endTime must be after startTime');
    // The cast holds only after the loop, which sets every flag or refuses.
    const flags = {} as Availability;
    for (const flag of WEEKDAY_FLAGS) {
      // A missing flag is refused, not taken as false.
      if (typeof json[flag] !== 'boolean') refuse(`${flag} must be true or false`);
      flags[flag] = json[flag] as boolean;
    }
    const items = list(json, 'items').map((item, i): MenuItemBody => {
      const where = `items[${i}].`;
      const image = optionalText(item, 'imageCosUrl', where);
      // Null means no image; other text must begin with a lower-case http or https scheme.
      if (image !== null && !/^https?:\/\//.test(image)) refuse(`${where}imageCosUrl must be an address`);
      const code = itemCode(item, where);
      const options = attachedOptions(item, where);
      if (itemType === 'SET_ITEM' && options === undefined)
        refuse(`${where}optionCategoryList must be a list`);
      return {
        ...(code === undefined ? {} : { itemCode: code }),
        tcName: name(item, 'tcName', where),
        scName: text(item, 'scName', where),
        // The editors send a dish's English name as entered, and it may be left empty.
        enName: text(item, 'enName', where),
        tcDescription: optionalText(item, 'tcDescription', where),
        scDescription: optionalText(item, 'scDescription', where),
        enDescription: optionalText(item, 'enDescription', where),
        price: price(item, where),
        imageCosUrl: image,
        ...(options === undefined ? {} : { optionCategoryList: options }),
      };
    });
    return {
      itemType,
      tcName: name(json, 'tcName', ''),
      scName: text(json, 'scName', ''),
      enName: name(json, 'enName', ''),
      description: null,
      startDate,
      endDate,
      startTime,
      endTime,
      ...flags,
      status,
      items,
    };
  });
}
