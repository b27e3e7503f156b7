import type { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { TicketSelectedTableTypeLoadSuccess } from '../../../bloc/queue_ticket/ticket_selected_table_type_cubit';
import type { Argb } from '../../../constant/color';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import type { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import { indexOfTicket } from '../../../sql_lite/queue_ticket_lists';
import { KesuQueueTicketExtension, KesuStringExtension } from '../../../utils/table_type_color';

/** A ticket called before the current one. */
export const CALLED_GREY: Argb = 0xff616161;
/** A ticket still to come. */
export const WAITING_GREY: Argb = 0xffd1d1d1;

/** The sequence of the ticket last called in the ticket's queue; -1 when none was called there. */
export function lastCalledSequence(ticket: QueueTicket, entries: readonly QueueTimeSession[]): number {
  const entry = entries.find((candidate) => candidate.tableType === ticket.hiddenTableType);
  return entry?.lastTicket?.sequence ?? -1;
}

export interface RowLook {
  readonly color: Argb;
  /** The ticket being called: the row carries the marker and a larger label. */
  readonly current: boolean;
}

/** A row of the tabbed list: called ones grey, the current one in its own colour, the rest light. */
export function normalRowLook(ticket: QueueTicket, entries: readonly QueueTimeSession[]): RowLook {
  const last = lastCalledSequence(ticket, entries);
  if (ticket.sequence === last)
    return { color: KesuQueueTicketExtension.toKesuTableTypeColor(ticket), current: true };
  return { color: ticket.sequence < last ? CALLED_GREY : WAITING_GREY, current: false };
}

/** A row of the single list: the current one in its table type's colour, called ones grey. */
export function singleRowLook(ticket: QueueTicket, entries: readonly QueueTimeSession[]): RowLook {
  if (ticket.sequence === lastCalledSequence(ticket, entries)) {
    return { color: KesuStringExtension.toKesuTableTypeColor(ticket.tableType), current: true };
  }
  return { color: ticket.callTime === undefined ? WAITING_GREY : CALLED_GREY, current: false };
}

type Text = (key: string) => string;

/** The labels of the tabs: all and waiting always, substitute only when there is one. */
export function ticketTabLabels(
  selection: TicketSelectedTableTypeLoadSuccess,
  text: Text,
): readonly string[] {
  const counted = (key: string, list: readonly QueueTicket[]) =>
    `${text(key)} ${list.length === 0 ? '' : `(${list.length})`}`;
  const labels = [
    counted('queue_ticket_all', selection.ticketList),
    counted('queue_ticket_waiting', selection.waitingTicketList),
  ];
  if (selection.substituteTicketList.length > 0) {
    labels.push(`${text('queue_ticket_substitute')} (${selection.substituteTicketList.length})`);
  }
  return labels;
}

/** Where the auto-scroll takes a list: nowhere, back to the top, or to the row of the current ticket. */
export type AutoScrollTarget =
  | { readonly kind: 'stay' }
  | { readonly kind: 'top' }
  | { readonly kind: 'row'; readonly index: number };

const stay: AutoScrollTarget = { kind: 'stay' };
const top: AutoScrollTarget = { kind: 'top' };

/** The lists are in queue order, so the last-called ticket is found by its sequence. */
function targetOf(entry: QueueTimeSession | undefined, tickets: readonly QueueTicket[]): AutoScrollTarget {
  if (entry === undefined) return stay;
  const last = entry.lastTicket;
  if (last === undefined) return top;
  const index = indexOfTicket(tickets, last.id, last.sequence);
  return index < 0 ? top : { kind: 'row', index };
}

/** The tabbed list follows the table type it shows. */
export function normalAutoScrollTarget(
  selection: TicketSelectedTableTypeLoadSuccess | undefined,
  picture: QueueTimeSessionDetailStorageLoadSuccess | undefined,
): AutoScrollTarget {
  if (selection === undefined || picture === undefined) return stay;
  const entry = picture.currentTimeSessionList.find(
    (candidate) => candidate.tableType === selection.tableType,
  );
  return targetOf(entry, selection.ticketList);
}

/** The single list follows the first table type of the session in force. */
export function singleAutoScrollTarget(
  tickets: readonly QueueTicket[] | undefined,
  picture: QueueTimeSessionDetailStorageLoadSuccess | undefined,
): AutoScrollTarget {
  if (tickets === undefined || picture === undefined) return stay;
  const entry = picture.currentTimeSessionList.find(
    (candidate) => candidate.timeSessionId === picture.data.currentTimeSession,
  );
  return targetOf(entry, tickets);
}
