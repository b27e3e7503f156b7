import { defineEnum, type Enumeration, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { RecordReadError, refusal } from '../record_read_error';

/** Where an order stands; codes the app does not know read as `fallback` and are listed nowhere. */
export const TakeawayStatus = defineEnum(
  'TakeawayStatus',
  { waiting: 'A', processing: 'P', finish: 'F', sentOut: 'O', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type TakeawayStatus = EnumMember<typeof TakeawayStatus>;

export const TakeawayPaymentType = defineEnum(
  'TakeawayPaymentType',
  { cash: 'CASH', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type TakeawayPaymentType = EnumMember<typeof TakeawayPaymentType>;

export const TakeawayPaymentStatus = defineEnum(
  'TakeawayPaymentStatus',
  { success: 'S', failed: 'F', pending: 'P', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type TakeawayPaymentStatus = EnumMember<typeof TakeawayPaymentStatus>;

/** An enumeration field whose absent code fails with the list of codes it accepts. */
function codeOf<E extends Enumeration>(enumeration: E) {
  const codes = enumeration.members.map((member) => enumeration.toJsonName(member)).join(', ');
  return f.enumOf(enumeration, { missingReason: `A value must be provided. Supported values: ${codes}` });
}

/** One line of a takeaway order; a sub-item of a set carries the set line's `refId`. */
export const MerchantTakeawayItemDto = defineRecord('MerchantTakeawayItemDto', {
  id: f.string(),
  itemName: f.string(),
  refId: f.string().optional(),
  modifier: f.string().optional(),
  price: f.real().optional(),
  quantity: f.int(),
  /** The shop's own code of the item, shown as a first column when any line has one. */
  itemRefCode: f.string().optional(),
});
export type MerchantTakeawayItemDto = RecordType<typeof MerchantTakeawayItemDto>;

const definition = defineRecord(
  'MerchantTakeawayDto',
  {
    id: f.string(),
    restUrlId: f.string(),
    takeawayItemList: f.list(f.record(MerchantTakeawayItemDto)),
    /** The order type's code; its text is the screen text "takeaway_type_" + code. */
    takeawayType: f.string(),
    takeawayNumber: f.int(),
    takeawayLabel: f.string(),
    totalPrice: f.real(),
    remarks: f.string().optional(),
    pickupTimestamp: f.int(),
    delivery: f.bool().optional(),
    deliveryAddress: f.string().optional(),
    deliveryStatus: f.string().optional(),
    deliveryCharge: f.string().optional(),
    tableNumber: f.string().optional(),
    mobile: f.string().optional(),
    contactPerson: f.string().optional(),
    email: f.string().optional(),
    status: codeOf(TakeawayStatus),
    createTimestamp: f.int(),
    updateTimestamp: f.int(),
    adminNoticeStatus: f.string().optional(),
    adminNoticeTimestamp: f.int().optional(),
    restBarcode: f.string().optional(),
    totalItemCount: f.int(),
    paymentType: codeOf(TakeawayPaymentType),
    paymentStatus: codeOf(TakeawayPaymentStatus),
    /** What the customer has paid already; the terminal settles the rest. */
    chargePrice: f.real().optional(),
    chargeTransactionId: f.string().optional(),
    chargeMerchantRefId: f.string().optional(),
    predictedTaskerPickupTime: f.int().optional(),
    predictedTaskerAssignTime: f.int().optional(),
    predictedTaskerDeliveryTime: f.int().optional(),
    taskerName: f.string().optional(),
    taskerPhone: f.string().optional(),
    /** The order belongs to an earlier business day and is only shown, never acted on. */
    expired: f.bool(),
    paymentTimestamp: f.int().optional(),
    channel: f.string(),
  },
  // Log lines carry the order's label and id, never the customer or the courier.
  { secretKeys: ['mobile', 'contactPerson', 'email', 'deliveryAddress', 'taskerName', 'taskerPhone'] },
);
type MerchantTakeawayValue = RecordType<typeof definition>;

/** One row of the table TAKEAWAY: the JSON form's 37 columns, with the differences below. */
export type MerchantTakeawayRow = Record<string, string | number | null | Uint8Array>;

// The table declares these two REAL and INTEGER, whose affinity would turn "05" into 5 and
// "12.50" into 12.5; their UTF-8 bytes are stored as a BLOB, which SQLite never converts.
const EXACT_TEXT_COLUMNS = ['deliveryCharge', 'tableNumber'] as const;
const utf8 = { encoder: new TextEncoder(), decoder: new TextDecoder() };

function toSQLMap(order: MerchantTakeawayValue): MerchantTakeawayRow {
  const json = definition.toJson(order);
  // The writer gives a new object whose values are all plain but the item list, made text here:
  // it becomes the row itself, which a day's sync of thousands of orders does not copy again.
  const row = json as MerchantTakeawayRow;
  row.takeawayItemList = JSON.stringify(json.takeawayItemList);
  row.delivery = order.delivery === true ? 1 : 0;
  row.expired = order.expired ? 1 : 0;
  for (const column of EXACT_TEXT_COLUMNS) {
    const text = order[column];
    row[column] = text === undefined ? null : utf8.encoder.encode(text);
  }
  return row;
}

/** A stored text, a number the affinity made of one, or the BLOB of its bytes, as the record's text. */
function textOfColumn(value: unknown, column: string): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof Uint8Array) return utf8.decoder.decode(value);
  throw new RecordReadError({ record: 'MerchantTakeawayDto', path: column }, refusal(value, 'text'));
}

function itemsOfColumn(value: unknown): unknown {
  const where = { record: 'MerchantTakeawayDto', path: 'takeawayItemList' };
  if (typeof value !== 'string') throw new RecordReadError(where, refusal(value, 'JSON text of a list'));
  try {
    return JSON.parse(value);
  } catch {
    throw new RecordReadError(where, 'expected JSON text of a list, got text that is not JSON');
  }
}

function fromSQLMap(row: Readonly<Record<string, unknown>>): MerchantTakeawayValue {
  const json: Record<string, unknown> = { ...row };
  json.takeawayItemList = itemsOfColumn(row.takeawayItemList);
  json.delivery = row.delivery === 1;
  json.expired = row.expired === 1;
  for (const column of EXACT_TEXT_COLUMNS) json[column] = textOfColumn(row[column], column);
  return definition.fromJson(json);
}

/**
 * One takeaway order, as the server sends it and as one row of the table TAKEAWAY
 * (`toSQLMap`, `fromSQLMap`). Its text form leaves out the customer's and the courier's details.
 */
export const MerchantTakeawayDto = Object.freeze({ ...definition, toSQLMap, fromSQLMap });
export type MerchantTakeawayDto = MerchantTakeawayValue;
