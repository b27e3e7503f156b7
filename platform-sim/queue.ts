import type { SimQueue, SimQueueSession, SimQueueTableType, SimQueueTicket } from './records/queue';
import type { SimState } from './sim_state';
import { type SimText, simText } from './sim_texts';

/*
 * A shop's queue as the platform keeps it: the queue's own settings, its time sessions with one
 * table type per party-size range, and the tickets. Tickets are numbered per time session and
 * table type (A001, A002, ...); a ticket's number is also its place in its table type's queue.
 * A ticket waits while it is pending; the running call number of a table type says where the
 * next call goes on from.
 */

/** Why the platform refuses a queue operation: its return code and message. */
export class QueueRefusal {
  constructor(
    readonly code: number,
    readonly message: SimText,
  ) {}
}

export const QueueReturnCode = {
  noQueue: 61,
  noTableType: 62,
  noTicket: 63,
  ticketNotWaiting: 64,
  notTaking: 65,
  quotaReached: 66,
  noTimeSession: 67,
} as const;

/** The table-type letter and the number padded to three digits: A007, A1234. */
export function ticketLabelOf(tableType: string, ticketNum: number): string {
  return `${tableType}${String(ticketNum).padStart(3, '0')}`;
}

/** A shop's queue with its time session in force. */
export interface QueueInForce {
  queue: SimQueue;
  session: SimQueueSession;
}

export function queueInForce(state: SimState, restUrlId: string): QueueInForce | QueueRefusal {
  const queue = state.queues.find((candidate) => candidate.restUrlId === restUrlId);
  const session = state.queueSessions.find(
    (candidate) => candidate.restUrlId === restUrlId && candidate.timeSessionId === queue?.currentTimeSession,
  );
  if (queue === undefined || session === undefined)
    return new QueueRefusal(QueueReturnCode.noQueue, simText('noQueue'));
  return { queue, session };
}

export function tableTypeOf(session: SimQueueSession, tableType: string): SimQueueTableType | QueueRefusal {
  return (
    session.tableTypes.find((candidate) => candidate.tableType === tableType) ??
    new QueueRefusal(QueueReturnCode.noTableType, simText('noTableTypeNow', { tableType }))
  );
}

export function nextEventTime(queue: SimQueue, now: number): number {
  queue.lastEventTime = Math.max(now, queue.lastEventTime + 1);
  return queue.lastEventTime;
}

/** The tickets of one table type of a session, in queue order: ties as they were added. */
type QueueLine = SimQueueTicket[];

interface LineIndex {
  readonly tickets: SimQueueTicket[];
  /** How many of `tickets` are in the lines, and the last of them. */
  seen: number;
  last: SimQueueTicket | undefined;
  readonly lines: Map<string, QueueLine>;
  readonly byId: Map<string, SimQueueTicket>;
}

const lineIndexes = new WeakMap<SimState, LineIndex>();

const lineKey = (restUrlId: string, timeSessionId: string, tableType: string) =>
  `${restUrlId}\n${timeSessionId}\n${tableType}`;

/** The first place in `line` whose ticket's sequence is above `sequence` (or, `from` it, not below). */
function placeAfter(line: QueueLine, sequence: number, from = false): number {
  let low = 0;
  let high = line.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const at = (line[middle] as SimQueueTicket).sequence;
    if (at < sequence || (at === sequence && !from)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The tickets of each session's table type in queue order, and the first ticket of each id, so
 * that a call finds its tickets without going through every ticket of the day. Tickets are only
 * ever added at the end of the list or taken out of it, and never change id, shop, session, table
 * type or sequence: the index takes in
 * what was added since they were last asked, and are built again when tickets went.
 */
function indexOf(state: SimState): LineIndex {
  const tickets = state.queueTickets;
  let index = lineIndexes.get(state);
  if (
    index === undefined ||
    index.tickets !== tickets ||
    tickets.length < index.seen ||
    (index.seen > 0 && tickets[index.seen - 1] !== index.last)
  ) {
    index = { tickets, seen: 0, last: undefined, lines: new Map(), byId: new Map() };
    lineIndexes.set(state, index);
  }
  for (; index.seen < tickets.length; index.seen++) {
    const ticket = tickets[index.seen] as SimQueueTicket;
    const key = lineKey(ticket.restUrlId, ticket.timeSessionId, ticket.hiddenTableType);
    let line = index.lines.get(key);
    if (line === undefined) {
      line = [];
      index.lines.set(key, line);
    }
    line.splice(placeAfter(line, ticket.sequence), 0, ticket);
    if (!index.byId.has(ticket.id)) index.byId.set(ticket.id, ticket);
    index.last = ticket;
  }
  return index;
}

function lineOf(state: SimState, restUrlId: string, timeSessionId: string, tableType: string): QueueLine {
  return indexOf(state).lines.get(lineKey(restUrlId, timeSessionId, tableType)) ?? [];
}

/** The first `count` tickets of one table type of a session with a sequence above `after`, in queue order. */
export function ticketsAfter(
  state: SimState,
  session: SimQueueSession,
  tableType: string,
  after: number,
  count: number,
): SimQueueTicket[] {
  const line = lineOf(state, session.restUrlId, session.timeSessionId, tableType);
  const from = placeAfter(line, after);
  return line.slice(from, from + count);
}

const isPending = (ticket: SimQueueTicket) => ticket.status === 'P';

/** The pending tickets of one table type of a session, in queue order. */
export function waiting(state: SimState, session: SimQueueSession, tableType: string): SimQueueTicket[] {
  return lineOf(state, session.restUrlId, session.timeSessionId, tableType).filter(isPending);
}

/** The first pending ticket of the table type after `after`, or, with `before`, the last one before it. */
export function pendingNear(
  state: SimState,
  session: SimQueueSession,
  tableType: string,
  sequence: number,
  side: 'after' | 'before',
): SimQueueTicket | undefined {
  const line = lineOf(state, session.restUrlId, session.timeSessionId, tableType);
  if (side === 'after') {
    for (let at = placeAfter(line, sequence); at < line.length; at++)
      if (isPending(line[at] as SimQueueTicket)) return line[at];
    return undefined;
  }
  for (let at = placeAfter(line, sequence, true) - 1; at >= 0; at--)
    if (isPending(line[at] as SimQueueTicket)) return line[at];
  return undefined;
}

export function nextWaiting(state: SimState, session: SimQueueSession, type: SimQueueTableType) {
  return pendingNear(state, session, type.tableType, type.tagSequence ?? 0, 'after') ?? null;
}

export function ticketById(state: SimState, id: string | null): SimQueueTicket | null {
  return id === null ? null : (indexOf(state).byId.get(id) ?? null);
}
