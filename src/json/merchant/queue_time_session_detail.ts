import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import type { JsonObject } from '../json_value';
import { defineRecord, type RecordType } from '../record';
import { SelectTag } from '../select_tag';
import { formatTicketLabel, QueueTicket } from './queue_ticket';
import { RejectReasonDto } from './reject_reason_dto';

/** Whether tickets are taken. An unknown code reads as `paused`: never take tickets by mistake. */
export const QueueTimeSessionStatus = defineEnum(
  'QueueTimeSessionStatus',
  { active: 'A', paused: 'P' },
  { fallback: 'paused' },
);
export type QueueTimeSessionStatus = EnumMember<typeof QueueTimeSessionStatus>;

/** The kind of a time-session entry; absent or unknown reads as `normal`. */
export const QueueTimeSessionType = defineEnum(
  'QueueTimeSessionType',
  {
    normal: 'NORMAL',
    /** A single queue: the operator screens show their single-queue layout. */
    single: 'SINGLE',
    /** Tickets come from reservations: the kiosk asks for the reservation first. */
    reservationToQueue: 'RESERVATION_TO_QUEUE',
  },
  { fallback: 'normal' },
);
export type QueueTimeSessionType = EnumMember<typeof QueueTimeSessionType>;

/** How the operator calls: one ticket at a time, or a range (batch). Unknown reads as `normal`. */
export const QueueRollTagType = defineEnum(
  'QueueRollTagType',
  { normal: 'NORMAL', batch: 'BATCH' },
  { fallback: 'normal' },
);
export type QueueRollTagType = EnumMember<typeof QueueRollTagType>;

const status = () => f.enumOf(QueueTimeSessionStatus);

/** The entry's keys in the order they are written and shown. */
const SESSION_KEYS = [
  'timeSessionId',
  'tableType',
  'minSize',
  'maxSize',
  'sessionStartTime',
  'sessionEndTime',
  'sessionDesc',
  'sessionLabel',
  'ticketType',
  'ticketTypeName',
  'tagLabel',
  'previousTagSequence',
  'tagSequence',
  'tagUpdateTimestamp',
  'ticketLabel',
  'ticketNextSequence',
  'ticketUpdateTimestamp',
  'kioskStatus',
  'mobileStatus',
  'lastTicket',
  'nextTicket',
  'type',
  'tcTableTypeName',
  'scTableTypeName',
  'enTableTypeName',
  'quota',
  'kioskDisplay',
  'kioskReadOnly',
] as const;

// Declared in reading order: the server added `previousTagSequence` late, and an entry is read
// with it last, so that a bad entry is reported by its older keys first.
const sessionDefinition = defineRecord(
  'QueueTimeSession',
  {
    timeSessionId: f.string(),
    tableType: f.string(),
    minSize: f.int(),
    maxSize: f.int(),
    sessionStartTime: f.int(),
    sessionEndTime: f.int(),
    sessionDesc: f.string().optional(),
    sessionLabel: f.string().optional(),
    /** A time session may offer several ticket types, each with entries of its own. */
    ticketType: f.string().optional(),
    ticketTypeName: f.string().optional(),
    /** The current call's label as the server gives it. */
    tagLabel: f.string().optional(),
    /** The number of the current call (the last number of a batch). */
    tagSequence: f.int().optional(),
    /** When the current call was made, milliseconds since the epoch. */
    tagUpdateTimestamp: f.int().optional(),
    /** The latest ticket issued for this entry. */
    ticketLabel: f.string(),
    /** Shown in place of `ticketLabel` when table types are hidden; compared with `quota`. */
    ticketNextSequence: f.int(),
    ticketUpdateTimestamp: f.int().optional(),
    kioskStatus: status(),
    mobileStatus: status(),
    /** The last called ticket. */
    lastTicket: f.record(QueueTicket).optional(),
    nextTicket: f.record(QueueTicket).optional(),
    type: f.enumOf(QueueTimeSessionType).withDefault('normal'),
    tcTableTypeName: f.string().optional(),
    scTableTypeName: f.string().optional(),
    enTableTypeName: f.string().optional(),
    /** The entry's ticket cap; absent means none. */
    quota: f.int().optional(),
    kioskDisplay: f.bool(),
    /** Shown, but takes no new tickets. */
    kioskReadOnly: f.bool(),
    /** The first number of the latest batch call; with `tagSequence` it spans the called range. */
    previousTagSequence: f.int().optional(),
  },
  { textOrder: [...SESSION_KEYS] },
);
type QueueTimeSessionValue = RecordType<typeof sessionDefinition>;

/**
 * One table type (and ticket type) of one time session: its party sizes, its current call, its
 * latest issued ticket, its last called and next tickets, and its kiosk settings.
 */
export const QueueTimeSession = Object.freeze({
  ...sessionDefinition,
  toJson(entry: QueueTimeSessionValue): JsonObject {
    const json = sessionDefinition.toJson(entry);
    const ordered: JsonObject = {};
    for (const key of SESSION_KEYS) ordered[key] = json[key] ?? null;
    return ordered;
  },
  /** The current call: "A007", or the bare number when table types are hidden. */
  getTag: (entry: QueueTimeSessionValue, showTableType: boolean): string =>
    formatTicketLabel(entry.tableType, entry.tagSequence ?? 0, showTableType),
  /** The first number of the latest batch, shown like `getTag`. */
  getPreviousTag: (entry: QueueTimeSessionValue, showTableType: boolean): string =>
    formatTicketLabel(entry.tableType, entry.previousTagSequence ?? 0, showTableType),
  /** The last called ticket's label; "A000" (or "0") before any call. */
  getLastTicketLabel(entry: QueueTimeSessionValue, showTableType: boolean): string {
    const last = entry.lastTicket;
    if (last === undefined) return formatTicketLabel(entry.tableType, 0, showTableType);
    return QueueTicket.getTicketLabel(last, showTableType);
  },
  /** The latest issued ticket's label, or the entry's sequence figure when table types are hidden. */
  getTicketLabel: (entry: QueueTimeSessionValue, showTableType: boolean): string =>
    showTableType ? entry.ticketLabel : String(entry.ticketNextSequence),
});
export type QueueTimeSession = QueueTimeSessionValue;

const detailDefinition = defineRecord('QueueTimeSessionDetail', {
  /** Every entry of every time session of the shop. */
  timeSessionList: f.list(f.record(QueueTimeSession)),
  /** The time session in force. */
  currentTimeSession: f.string(),
  kioskStatus: status(),
  mobileStatus: status(),
  /** Why tickets are not taken; the sleeping kiosk shows it. */
  rejectReason: f.record(RejectReasonDto).optional(),
  restName: f.string(),
  restAddress: f.string().optional(),
  restPic: f.string().optional(),
  selectTagList: f.list(f.record(SelectTag)).optional(),
  /** The queue's latest reset; when it grows, the local tickets before it are cleared. */
  resetUpdateTimestamp: f.int(),
  autoSwitchTimeSession: f.bool(),
  ticketExpiredMinute: f.int(),
  rollTagType: f.enumOf(QueueRollTagType),
  /** Labels are shown and announced with their table-type letter; otherwise as bare numbers. */
  showTableType: f.bool(),
  sizeSelectable: f.bool(),
});
type QueueTimeSessionDetailValue = RecordType<typeof detailDefinition>;

/** Entries sort by table type code unit by code unit ("A" < "B" < "a"); equal ones keep their order. */
const byTableType = (a: QueueTimeSessionValue, b: QueueTimeSessionValue): number =>
  a.tableType < b.tableType ? -1 : a.tableType > b.tableType ? 1 : 0;

/**
 * The queue picture of one shop: every entry of every time session, which session is in force,
 * how tickets are taken and calls are made, and how labels are shown. A picture is never changed;
 * a changed one is a copy (written and read back, which loses nothing).
 */
export const QueueTimeSessionDetail = Object.freeze({
  ...detailDefinition,
  /** The entries of the time session in force, sorted by table type. */
  buildCurrentTimeSessionList(detail: QueueTimeSessionDetailValue): QueueTimeSessionValue[] {
    return detail.timeSessionList
      .filter((entry) => entry.timeSessionId === detail.currentTimeSession)
      .sort(byTableType);
  },
});
export type QueueTimeSessionDetail = QueueTimeSessionDetailValue;

/** The on/off of one time session and ticket type, as the queue-status page edits and keeps it. */
export const LocalQueueTimeSession = defineRecord('LocalQueueTimeSession', {
  sessionId: f.string(),
  ticketType: f.string().optional(),
  ticketTypeName: f.string().optional(),
  kioskStatus: status(),
  mobileStatus: status(),
  sessionDesc: f.string().optional(),
  sessionLabel: f.string().optional(),
});
export type LocalQueueTimeSession = RecordType<typeof LocalQueueTimeSession>;
