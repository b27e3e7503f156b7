import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import type {
  LocalQueueTimeSession,
  QueueTimeSession,
} from '../../../json/merchant/queue_time_session_detail';
import type { RollBatchTagDto } from '../../../json/roll_batch_tag_dto';

/**
 * The entries that stand for the classic layout's tab pages: one per ticket type, in order of
 * first appearance, each the last entry of its ticket type; a single tab for the first entry when
 * ticket types are not shown apart.
 */
export function ancientTabEntries(
  entries: readonly QueueTimeSession[],
  showTicketType: boolean,
): QueueTimeSession[] {
  if (!showTicketType) return entries.slice(0, 1);
  const byTicketType = new Map<string | undefined, QueueTimeSession>();
  // A Map keeps a key where it was first set, whatever value it is given later.
  for (const entry of entries) byTicketType.set(entry.ticketType, entry);
  return [...byTicketType.values()];
}

/** The entries a tab page shows: those of its ticket type, or all when ticket types are not shown apart. */
export function ancientShownEntries(
  entries: readonly QueueTimeSession[],
  tab: QueueTimeSession,
  showTicketType: boolean,
): QueueTimeSession[] {
  return showTicketType ? entries.filter((entry) => entry.ticketType === tab.ticketType) : [...entries];
}

/** The strip of a table type: every ticket of the session that waits in its queue, in queue order. */
export function stripTicketsOf(tickets: readonly QueueTicket[], tableType: string): QueueTicket[] {
  return tickets.filter((ticket) => ticket.hiddenTableType === tableType);
}

/** Where the last called ticket stands in a strip; none before any call or while it is not downloaded. */
export function middleIndexOf(
  stripTickets: readonly QueueTicket[],
  lastTicket: QueueTicket | undefined,
): number | undefined {
  if (lastTicket === undefined) return undefined;
  const index = stripTickets.findIndex((ticket) => ticket.id === lastTicket.id);
  return index < 0 ? undefined : index;
}

/** A called range: "A005-A012" with table types shown (never cut to three digits), else "5-12". */
export function batchRangeText(run: RollBatchTagDto, showTableType: boolean): string {
  if (!showTableType) return `${run.fromTag}-${run.toTag}`;
  const label = (tag: number) => `${run.tableType}${String(tag).padStart(3, '0')}`;
  return `${label(run.fromTag)}-${label(run.toTag)}`;
}

export interface SubstituteGroup {
  readonly tableType: string;
  readonly tickets: readonly QueueTicket[];
}

/** The substitute tickets by the queue they wait in, queues in alphabetical order, tickets kept in list order. */
export function substituteGroupsOf(substitutes: readonly QueueTicket[]): SubstituteGroup[] {
  const groups = new Map<string, QueueTicket[]>();
  for (const ticket of substitutes) {
    const group = groups.get(ticket.hiddenTableType);
    if (group === undefined) groups.set(ticket.hiddenTableType, [ticket]);
    else group.push(ticket);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([tableType, tickets]) => ({ tableType, tickets }));
}

/** The queue is open while any time session takes tickets at the kiosk or on mobile. */
export function isQueueOpen(sessions: readonly LocalQueueTimeSession[]): boolean {
  return sessions.some((session) => session.kioskStatus === 'active' || session.mobileStatus === 'active');
}

/** The counts of the batch dialog's preset buttons, in their order. */
export const BATCH_PRESET_COUNTS = [5, 10, 20, 50] as const;

/** The counts of the panel's bulk-call buttons. */
export const BULK_CALL_COUNTS = [10, 25] as const;
