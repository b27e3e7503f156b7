import { f } from './field';
import { formatTicketLabel } from './merchant/queue_ticket';
import type { QueueTimeSession } from './merchant/queue_time_session_detail';
import { defineRecord, type RecordType } from './record';

const definition = defineRecord('FlutterQueueJson', {
  tableType: f.string(),
  /** First number of the latest batch call. */
  previousTagNum: f.int().optional(),
  /** The number now called. */
  tagNum: f.int().optional(),
  /** When the latest call was made, milliseconds since the epoch. */
  time: f.int().optional(),
  /** The party sizes, as "2-4". */
  tableSize: f.string(),
  /** The label of the latest ticket taken. */
  nextTicket: f.string(),
  ticketType: f.string().optional(),
  ticketTypeName: f.string().optional(),
  tcTableTypeName: f.string().optional(),
  scTableTypeName: f.string().optional(),
  enTableTypeName: f.string().optional(),
});
type FlutterQueueJsonValue = RecordType<typeof definition>;

/**
 * One display row of the kiosk and TV screens: a table type of the time session in force, with its
 * current and previous call, the time of the call, its party sizes and the latest ticket taken.
 */
export const FlutterQueueJson = Object.freeze({
  ...definition,
  /** The current call: "A007", or the bare number when table types are hidden; 0 before any call. */
  getTag: (row: FlutterQueueJsonValue, showTableType: boolean): string =>
    formatTicketLabel(row.tableType, row.tagNum ?? 0, showTableType),
  getPreviousTag: (row: FlutterQueueJsonValue, showTableType: boolean): string =>
    formatTicketLabel(row.tableType, row.previousTagNum ?? 0, showTableType),
});
export type FlutterQueueJson = FlutterQueueJsonValue;

/** One row per entry, in the entries' order. */
export function buildFlutterQueueJsonList(entries: readonly QueueTimeSession[]): FlutterQueueJson[] {
  return entries.map((entry) =>
    FlutterQueueJson.create({
      tableType: entry.tableType,
      previousTagNum: entry.previousTagSequence,
      tagNum: entry.tagSequence,
      time: entry.tagUpdateTimestamp,
      tableSize: `${entry.minSize}-${entry.maxSize}`,
      nextTicket: entry.ticketLabel,
      ticketType: entry.ticketType,
      ticketTypeName: entry.ticketTypeName,
      tcTableTypeName: entry.tcTableTypeName,
      scTableTypeName: entry.scTableTypeName,
      enTableTypeName: entry.enTableTypeName,
    }),
  );
}
