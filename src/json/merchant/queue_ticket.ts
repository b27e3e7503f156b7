import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { defineEnum, type EnumMember } from '../enumeration';
import { type Field, f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { RecordReadError, refusal } from '../record_read_error';
import { SelectTag } from '../select_tag';

/** Where a ticket stands. A code this build does not know reads as `fallback`, shown as no text. */
export const QueueTicketStatus = defineEnum(
  'QueueTicketStatus',
  { assigned: 'A', pending: 'P', deleted: 'D', fallback: 'fallback' },
  {
    fallback: 'fallback',
    display: {
      assigned: textKey('queue_ticket_status_A'),
      pending: textKey('queue_ticket_status_P'),
      deleted: textKey('queue_ticket_status_D'),
    },
  },
);
export type QueueTicketStatus = EnumMember<typeof QueueTicketStatus>;

type Localizations = Pick<ApplicationLocalizations, 'getLocalizedText'>;

export const QueueTicketStatusExtension = Object.freeze({
  toJsonName: (status: QueueTicketStatus): string => QueueTicketStatus.toJsonName(status),
  /** The status in the current language; no text for `fallback`. */
  toDisplayName(status: QueueTicketStatus, localizations: Localizations): string {
    const key = QueueTicketStatus.toDisplayName(status);
    return key === '' ? '' : localizations.getLocalizedText(key);
  },
});

/** Nothing gives nothing; any text gives a member, unknown codes `fallback`. */
export function getQueueTicketStatusFromString(
  code: string | null | undefined,
): QueueTicketStatus | undefined {
  return code == null ? undefined : QueueTicketStatus.fromJsonName(code);
}

/**
 * A ticket label: the table-type letter and the number padded with "0" to three digits (A007,
 * A1234); the bare number when the shop hides table types.
 */
export function formatTicketLabel(tableType: string, num: number, showTableType = true): string {
  return showTableType ? `${tableType}${String(num).padStart(3, '0')}` : String(num);
}

// A ticket's tag list belongs to that ticket alone, so two tickets share a list only when one was
// derived from the other; tickets read separately are distinct values even with equal tags.
const tagListField: Field<readonly SelectTag[], 'optional'> = Object.freeze({
  ...f.list(f.record(SelectTag)).optional(),
  same: (a: readonly SelectTag[], b: readonly SelectTag[]) => a === b,
});

const definition = defineRecord(
  'QueueTicket',
  {
    /** The TICKET row's key, the id the ticket endpoints take, and what the ticket's QR code carries. */
    id: f.string(),
    restUrlId: f.string(),
    /** Party size. */
    tableSize: f.int(),
    tableType: f.string(),
    ticketLabel: f.string(),
    ticketNum: f.int().withDefault(0),
    status: f.enumOf(QueueTicketStatus),
    timeSessionId: f.string(),
    mobile: f.string().optional(),
    /** Where the ticket was taken; codes this build does not name are kept and shown as they come. */
    channel: f.string(),
    /** Milliseconds since the epoch; absent while the ticket was never called. */
    callTime: f.int().optional(),
    substitute: f.bool(),
    /** Order within the queue of `hiddenTableType`. */
    sequence: f.int(),
    /** The queue the ticket waits in; a ticket shown under another table type gets the distinct colour. */
    hiddenTableType: f.string(),
    /** The server's last change; the newest one held is where incremental updates resume. */
    updateTimestamp: f.int(),
    createTimestamp: f.int(),
    checkInTimestamp: f.int().optional(),
    substituteTimestamp: f.int().optional(),
    selectTagList: tagListField,
    /** Made by the server for the ticket's QR code; never interpreted here. */
    encryptedString: f.string(),
  },
  // Log lines carry ids, not the customer's number.
  { secretKeys: ['mobile'] },
);
type QueueTicketValue = RecordType<typeof definition>;

const MOBILE_CHANNELS: ReadonlySet<string> = new Set(['MOBILE', 'PAPER_TO_MOBILE']);

/** One row of the TICKET table: one column per field, named as the field. */
export interface QueueTicketRow {
  readonly [column: string]: string | number | null;
}

function toSQLMap(ticket: QueueTicketValue): QueueTicketRow {
  return {
    id: ticket.id,
    restUrlId: ticket.restUrlId,
    tableSize: ticket.tableSize,
    tableType: ticket.tableType,
    ticketLabel: ticket.ticketLabel,
    ticketNum: ticket.ticketNum,
    status: QueueTicketStatus.toJsonName(ticket.status),
    timeSessionId: ticket.timeSessionId,
    mobile: ticket.mobile ?? null,
    channel: ticket.channel,
    callTime: ticket.callTime ?? null,
    substitute: ticket.substitute ? 1 : 0,
    sequence: ticket.sequence,
    hiddenTableType: ticket.hiddenTableType,
    updateTimestamp: ticket.updateTimestamp,
    createTimestamp: ticket.createTimestamp,
    checkInTimestamp: ticket.checkInTimestamp ?? null,
    substituteTimestamp: ticket.substituteTimestamp ?? null,
    selectTagList:
      ticket.selectTagList === undefined
        ? null
        : JSON.stringify(ticket.selectTagList.map((tag) => SelectTag.toJson(tag))),
    encryptedString: ticket.encryptedString,
  };
}

/** The fields that are columns of the TICKET row, read from the first row built. */
let rowFields: readonly string[] | undefined;

/**
 * Whether two tickets store as the same TICKET row, told field by field without building the
 * rows while the fields are the very same values (a refreshed session holds thousands of them);
 * from the first field that is not, by the rows themselves.
 */
function storesAlike(a: QueueTicketValue, b: QueueTicketValue): boolean {
  rowFields ??= Object.keys(toSQLMap(a));
  const x = a as unknown as Readonly<Record<string, unknown>>;
  const y = b as unknown as Readonly<Record<string, unknown>>;
  if (rowFields.every((field) => Object.is(x[field], y[field]))) return true;
  const rowA = toSQLMap(a);
  const rowB = toSQLMap(b);
  return rowFields.every((column) => Object.is(rowA[column], rowB[column]));
}

/**
 * The ticket of a TICKET row. Rows were written whole by `toSQLMap`, so nothing is defaulted: a
 * NULL or mistyped column fails the reading, but for the status (NULL reads as `fallback`) and the
 * substitute mark (only the integer 1 is true).
 *
 * A list reads thousands of rows, so a row is first checked field by field through `create`; a row
 * that fails that check is read again by the strict reader, which refuses it with the reason.
 */
function fromSQLMap(row: Readonly<Record<string, unknown>>): QueueTicketValue {
  if (row.ticketNum == null) {
    const reason = row.ticketNum === undefined ? 'absent' : 'null';
    throw new RecordReadError({ record: 'QueueTicket', path: 'ticketNum' }, reason);
  }
  const substitute = row.substitute === 1;
  try {
    return definition.create({
      ...(row as QueueTicketInput),
      status: QueueTicketStatus.memberOf(row.status) ?? 'fallback',
      substitute,
      selectTagList: tagsOfColumn(row.selectTagList),
    });
  } catch {
    return definition.fromJson({
      ...row,
      status: row.status ?? QueueTicketStatus.toJsonName('fallback'),
      substitute,
      selectTagList: tagListOfColumn(row.selectTagList),
    });
  }
}

type QueueTicketInput = Parameters<typeof definition.create>[0];

function tagsOfColumn(column: unknown): readonly SelectTag[] | undefined {
  const list = tagListOfColumn(column);
  if (list == null) return undefined;
  if (!Array.isArray(list)) throw new TypeError('selectTagList is not a list');
  return Object.freeze(list.map((tag: unknown) => SelectTag.fromJson(tag)));
}

function tagListOfColumn(column: unknown): unknown {
  if (column == null) return null;
  const where = { record: 'QueueTicket', path: 'selectTagList' };
  if (typeof column !== 'string') throw new RecordReadError(where, refusal(column, 'JSON text of a list'));
  try {
    return JSON.parse(column);
  } catch {
    throw new RecordReadError(where, 'expected JSON text of a list, got text that is not JSON');
  }
}

/**
 * One ticket of a shop's queue, as the server sends it inside its replies and as the TICKET table
 * keeps it (`toSQLMap`, `fromSQLMap`). A changed ticket arrives as a new record.
 */
export const QueueTicket = Object.freeze({
  ...definition,
  toSQLMap,
  fromSQLMap,
  storesAlike,
  /** The label, or the bare number when the shop hides table types. */
  getTicketLabel(ticket: QueueTicketValue, showTableType: boolean): string {
    return showTableType ? ticket.ticketLabel : String(ticket.ticketNum);
  },
  /** Only a ticket taken on a phone (or moved there from paper) reaches its customer by message. */
  isMobileTicket: (ticket: QueueTicketValue): boolean => MOBILE_CHANNELS.has(ticket.channel),
  /** The status as staff read it: a pending ticket is "not arrived" until it has been called. */
  toStatusDisplayName(ticket: QueueTicketValue, localizations: Localizations): string {
    switch (ticket.status) {
      case 'pending':
        if (ticket.callTime === undefined)
          return localizations.getLocalizedText(textKey('queue_ticket_not_arrived'));
        return ticket.substitute
          ? localizations.getLocalizedText(textKey('queue_ticket_substitute'))
          : QueueTicketStatusExtension.toDisplayName('pending', localizations);
      case 'assigned':
      case 'deleted':
      case 'fallback':
        return QueueTicketStatusExtension.toDisplayName(ticket.status, localizations);
    }
  },
});
export type QueueTicket = QueueTicketValue;
