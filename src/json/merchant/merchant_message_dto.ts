import { defineEnum, type EnumMember } from '../enumeration';
import { type Field, f } from '../field';
import type { JsonObject } from '../json_value';
import { defineRecord, type RecordType } from '../record';
import { RecordReadError, refusal } from '../record_read_error';

/** The feature a notice belongs to; it decides how the payload reads. */
export const MerchantMessageServiceType = defineEnum(
  'MerchantMessageServiceType',
  {
    reservation: 'RESERVE',
    takeaway: 'TAKEAWAY',
    queue: 'QUEUE',
    rackProduct: 'RACK_PRODUCT',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type MerchantMessageServiceType = EnumMember<typeof MerchantMessageServiceType>;

/** The kind of event a notice reports; the message tab filters by it. */
export const MerchantMessageType = defineEnum(
  'MerchantMessageType',
  {
    reservation: 'NEW_RESERVATION',
    takeaway: 'NEW_TAKEAWAY',
    queue: 'NEW_QUEUE',
    preOrder: 'NEW_PREORDER',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type MerchantMessageType = EnumMember<typeof MerchantMessageType>;

// A notice's payload is compared by identity: the same notice delivered again (a second tap on
// its notification, a fresh fetch) is a new value, so holders that keep it emit it again.
const payloadField: Field<JsonObject, 'optional'> = Object.freeze({
  ...f.jsonObject().optional(),
  same: (a: JsonObject, b: JsonObject) => a === b,
});

const definition = defineRecord('MerchantMessageDto', {
  /** The notice's identifier; the inbox table's primary key. */
  id: f.string(),
  title: f.string(),
  serviceType: f.enumOf(MerchantMessageServiceType).optional(),
  msgType: f.enumOf(MerchantMessageType).optional(),
  /** When the notice was raised, in milliseconds since the epoch; the inbox orders by it. */
  noticeTimestamp: f.int().optional(),
  /** The event's details, kept raw; read with the payload record of the notice's service type. */
  payload: payloadField,
});
type MerchantMessageValue = RecordType<typeof definition>;

/** One row of the inbox table MERCHANT_MESSAGE: one column per field, named as the field. */
export interface MerchantMessageRow {
  readonly id: string;
  readonly title: string;
  readonly serviceType: string | null;
  readonly msgType: string | null;
  readonly noticeTimestamp: number | null;
  /** The payload as JSON text; null when the notice has none. */
  readonly payload: string | null;
}

function toSQLMap(message: MerchantMessageValue): MerchantMessageRow {
  return {
    id: message.id,
    title: message.title,
    serviceType:
      message.serviceType === undefined ? null : MerchantMessageServiceType.toJsonName(message.serviceType),
    msgType: message.msgType === undefined ? null : MerchantMessageType.toJsonName(message.msgType),
    noticeTimestamp: message.noticeTimestamp ?? null,
    // A notice without payload is stored as NULL rather than the text "null", so that it reads back.
    payload: message.payload === undefined ? null : JSON.stringify(message.payload),
  };
}

function fromSQLMap(row: Readonly<Record<string, unknown>>): MerchantMessageValue {
  return definition.fromJson({
    id: row.id,
    title: row.title,
    serviceType: row.serviceType,
    msgType: row.msgType,
    noticeTimestamp: row.noticeTimestamp,
    payload: payloadOfColumn(row.payload),
  });
}

/** The payload column's JSON text as an object; NULL, and the text "null" of older rows, as none. */
function payloadOfColumn(column: unknown): unknown {
  if (column == null) return null;
  const where = { record: 'MerchantMessageDto', path: 'payload' };
  if (typeof column !== 'string') throw new RecordReadError(where, refusal(column, 'JSON text of an object'));
  try {
    return JSON.parse(column);
  } catch {
    throw new RecordReadError(where, 'expected JSON text of an object, got text that is not JSON');
  }
}

/**
 * One notice of the merchant inbox: a new reservation, takeaway order, queue ticket or pre-order.
 * The same JSON form travels in replies, in push messages and in local notifications; the row form
 * (`toSQLMap`, `fromSQLMap`) is the inbox database's.
 */
export const MerchantMessageDto = Object.freeze({ ...definition, toSQLMap, fromSQLMap });
export type MerchantMessageDto = MerchantMessageValue;
