import { randomUUID } from 'node:crypto';
import type { MqttMessage } from './liveness';
import { mqttMessages } from './mqtt_publishers';
import type {
  SimQueue,
  SimQueueSession,
  SimQueueStatus,
  SimQueueTableType,
  SimQueueTicket,
  SimRejectReason,
} from './records/queue';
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

function tableTypeOf(session: SimQueueSession, tableType: string): SimQueueTableType | QueueRefusal {
  return (
    session.tableTypes.find((candidate) => candidate.tableType === tableType) ??
    new QueueRefusal(QueueReturnCode.noTableType, simText('noTableTypeNow', { tableType }))
  );
}

function nextEventTime(queue: SimQueue, now: number): number {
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
function waiting(state: SimState, session: SimQueueSession, tableType: string): SimQueueTicket[] {
  return lineOf(state, session.restUrlId, session.timeSessionId, tableType).filter(isPending);
}

/** The first pending ticket of the table type after `after`, or, with `before`, the last one before it. */
function pendingNear(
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

function nextWaiting(state: SimState, session: SimQueueSession, type: SimQueueTableType) {
  return pendingNear(state, session, type.tableType, type.tagSequence ?? 0, 'after') ?? null;
}

function ticketById(state: SimState, id: string | null): SimQueueTicket | null {
  return id === null ? null : (indexOf(state).byId.get(id) ?? null);
}

/** What a call or the last-and-next lookup answers, before it is written for the wire. */
export interface RollTagResult {
  lastCalledTicket: SimQueueTicket | null;
  nextTicket: SimQueueTicket | null;
  rollTagTime: number | null;
  tagSequence: number;
}

/** The table type's last called ticket and the next one waiting; changes nothing. */
export function lastAndNext(
  state: SimState,
  session: SimQueueSession,
  type: SimQueueTableType,
): RollTagResult {
  return {
    lastCalledTicket: ticketById(state, type.lastCalledTicketId),
    nextTicket: nextWaiting(state, session, type),
    rollTagTime: type.tagUpdateTimestamp,
    tagSequence: type.tagSequence ?? 0,
  };
}

export function lookUpLastAndNext(
  state: SimState,
  restUrlId: string,
  tableType: string,
): RollTagResult | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const type = tableTypeOf(inForce.session, tableType);
  if (type instanceof QueueRefusal) return type;
  return lastAndNext(state, inForce.session, type);
}

/** A call's answer and the message the platform publishes for it (none when nothing was called). */
export interface CallOutcome {
  result: RollTagResult;
  message: MqttMessage | null;
}

function call(
  state: SimState,
  { queue, session }: QueueInForce,
  type: SimQueueTableType,
  ticket: SimQueueTicket,
  counter: string | null,
  now: number,
): CallOutcome {
  // The ticket's update time is the call time: devices that hear of the call over the LAN
  // get that time and must be able to tell it is the same call as the broker's.
  const callTime = nextEventTime(queue, now);
  ticket.callTime = callTime;
  ticket.counterName = counter;
  ticket.updateTimestamp = callTime;
  type.lastCalledTicketId = ticket.id;
  type.tagUpdateTimestamp = callTime;
  const message = mqttMessages.rollTag({
    restUrlId: queue.restUrlId,
    timeSessionId: session.timeSessionId,
    label: ticket.ticketLabel,
    callTime,
    ...(counter === null ? {} : { counter }),
  });
  return { result: lastAndNext(state, session, type), message };
}

/**
 * Calls the next waiting ticket of a table type (shift 1), or steps back to the waiting ticket
 * before the running number (shift -1). With no such ticket nothing changes and nothing is sent.
 */
export function rollTag(
  state: SimState,
  restUrlId: string,
  request: { tableType: string; shift: 1 | -1; counter: string | null },
  now: number,
): CallOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const type = tableTypeOf(inForce.session, request.tableType);
  if (type instanceof QueueRefusal) return type;
  const position = type.tagSequence ?? 0;
  const ticket = pendingNear(
    state,
    inForce.session,
    type.tableType,
    position,
    request.shift === 1 ? 'after' : 'before',
  );
  if (ticket === undefined) return { result: lastAndNext(state, inForce.session, type), message: null };
  type.tagSequence = ticket.sequence;
  return call(state, inForce, type, ticket, request.counter, now);
}

/**
 * Calls one chosen waiting ticket out of turn. The running number becomes the ticket's, as for
 * any call: displays show that number as the one called, also after they fetch the picture again.
 * The tickets passed over stay waiting and can still be called by name.
 */
export function rollTargetTag(
  state: SimState,
  restUrlId: string,
  request: { ticketId: string; counter: string | null },
  now: number,
): CallOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const ticket = state.queueTickets.find(
    (candidate) => candidate.id === request.ticketId && candidate.restUrlId === restUrlId,
  );
  if (ticket === undefined) return new QueueRefusal(QueueReturnCode.noTicket, simText('ticketNotFound'));
  if (ticket.timeSessionId !== inForce.session.timeSessionId || ticket.status !== 'P')
    return new QueueRefusal(
      QueueReturnCode.ticketNotWaiting,
      simText('ticketNotWaiting', { label: ticket.ticketLabel }),
    );
  const type = tableTypeOf(inForce.session, ticket.hiddenTableType);
  if (type instanceof QueueRefusal) return type;
  type.tagSequence = ticket.sequence;
  return call(state, inForce, type, ticket, request.counter, now);
}

/** Announces a waiting ticket of the session in force again; answers the announcement's time. */
export function speak(
  state: SimState,
  restUrlId: string,
  request: { ticketLabel: string; counter: string | null },
  now: number,
): { time: number; message: MqttMessage } | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const ticket = state.queueTickets.find(
    (candidate) =>
      candidate.restUrlId === restUrlId &&
      candidate.timeSessionId === inForce.session.timeSessionId &&
      candidate.ticketLabel === request.ticketLabel,
  );
  if (ticket === undefined)
    return new QueueRefusal(QueueReturnCode.noTicket, simText('noTicketNow', { label: request.ticketLabel }));
  const time = nextEventTime(inForce.queue, now);
  const message = mqttMessages.speak({
    restUrlId,
    label: ticket.ticketLabel,
    counter: request.counter ?? '',
    timeStamp: time,
  });
  return { time, message };
}

/** A ticket as a customer's phone asks for it. */
export interface TicketRequest {
  tableSize: number;
  /** Left out, the table type whose party sizes take `tableSize`. */
  tableType?: string;
  mobile?: string;
}

/** Issues a ticket in the session in force, as a phone takes one; gives it and its "TIC". */
export function issueTicket(
  state: SimState,
  restUrlId: string,
  request: TicketRequest,
  now: number,
): { ticket: SimQueueTicket; message: MqttMessage } | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const { queue, session } = inForce;
  const type =
    request.tableType === undefined
      ? (session.tableTypes.find(
          (candidate) => candidate.minSize <= request.tableSize && request.tableSize <= candidate.maxSize,
        ) ??
        new QueueRefusal(
          QueueReturnCode.noTableType,
          simText('noTableForParty', { size: request.tableSize }),
        ))
      : tableTypeOf(session, request.tableType);
  if (type instanceof QueueRefusal) return type;
  if (queue.mobileStatus !== 'A' || type.mobileStatus !== 'A' || type.kioskReadOnly)
    return new QueueRefusal(QueueReturnCode.notTaking, simText('queueNotTaking'));
  if (type.quota !== null && type.lastTicketNum >= type.quota)
    return new QueueRefusal(QueueReturnCode.quotaReached, simText('noMoreTickets'));

  const createTimestamp = nextEventTime(queue, now);
  type.lastTicketNum += 1;
  const ticket = newTicket({
    id: randomUUID(),
    restUrlId,
    timeSessionId: session.timeSessionId,
    tableType: type.tableType,
    ticketNum: type.lastTicketNum,
    tableSize: request.tableSize,
    mobile: request.mobile ?? null,
    channel: 'MOBILE',
    createTimestamp,
  });
  state.queueTickets.push(ticket);
  const message = mqttMessages.newTicket({
    restUrlId,
    timeSessionId: session.timeSessionId,
    label: ticket.ticketLabel,
    timestamp: createTimestamp,
  });
  return { ticket, message };
}

/** A pending, uncalled ticket; the seed makes its tickets this way too. */
export function newTicket(p: {
  id: string;
  restUrlId: string;
  timeSessionId: string;
  tableType: string;
  ticketNum: number;
  tableSize: number;
  mobile: string | null;
  channel: string;
  createTimestamp: number;
}): SimQueueTicket {
  const ticketLabel = ticketLabelOf(p.tableType, p.ticketNum);
  return {
    id: p.id,
    restUrlId: p.restUrlId,
    tableSize: p.tableSize,
    tableType: p.tableType,
    ticketLabel,
    ticketNum: p.ticketNum,
    status: 'P',
    timeSessionId: p.timeSessionId,
    mobile: p.mobile,
    channel: p.channel,
    callTime: null,
    substitute: false,
    sequence: p.ticketNum,
    hiddenTableType: p.tableType,
    updateTimestamp: p.createTimestamp,
    createTimestamp: p.createTimestamp,
    checkInTimestamp: null,
    substituteTimestamp: null,
    selectTagList: null,
    // What the ticket's QR code carries; only the platform reads it back.
    encryptedString: Buffer.from(`${p.id}|${p.restUrlId}|${ticketLabel}`).toString('base64url'),
  };
}

/** What a batch, a recall or a bulk call answers, and the "TAG_BATCH" the platform publishes for it. */
export interface BatchCallOutcome {
  result: { fromTag: number; toTag: number; tableType: string; callTime: number };
  message: MqttMessage;
}

/** Which run a batch call takes: a count forwards (or backwards when negative), or a range of numbers. */
export type BatchRequest = { shift: number } | { fromTag: number; toTag: number };

const nothingToCall = () => new QueueRefusal(QueueReturnCode.noTicket, simText('nothingToCall'));

/**
 * Marks the run called at one new time. A new run also moves the running number to its last
 * ticket; a recalled one leaves it where later calls may have taken it.
 */
function callRun(
  { queue, session }: QueueInForce,
  type: SimQueueTableType,
  run: SimQueueTicket[],
  now: number,
  kind: 'new' | 'recall',
): BatchCallOutcome {
  const first = run[0];
  const last = run.at(-1);
  if (first === undefined || last === undefined) throw new Error('a batch call needs a ticket');
  const callTime = nextEventTime(queue, now);
  for (const ticket of run) {
    ticket.callTime = callTime;
    ticket.updateTimestamp = callTime;
  }
  if (kind === 'new') {
    type.previousTagSequence = first.sequence;
    type.tagSequence = last.sequence;
    type.tagUpdateTimestamp = callTime;
    type.lastCalledTicketId = last.id;
    type.lastBatch = { fromTag: first.ticketNum, toTag: last.ticketNum };
  }
  const result = { fromTag: first.ticketNum, toTag: last.ticketNum, tableType: type.tableType, callTime };
  const message = mqttMessages.rollBatchTag({
    restUrlId: queue.restUrlId,
    timeSessionId: session.timeSessionId,
    ...result,
  });
  return { result, message };
}

function inForceWithType(
  state: SimState,
  restUrlId: string,
  tableType: string,
): { inForce: QueueInForce; type: SimQueueTableType } | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const type = tableTypeOf(inForce.session, tableType);
  return type instanceof QueueRefusal ? type : { inForce, type };
}

/**
 * Calls a run of waiting tickets at once: the next `shift` after the running number, or, going
 * back, the `-shift` before the run called last (before the running number when the last call was
 * a single one); or exactly the waiting tickets numbered `fromTag` to `toTag`.
 */
export function rollBatchTag(
  state: SimState,
  restUrlId: string,
  tableType: string,
  request: BatchRequest,
  now: number,
): BatchCallOutcome | QueueRefusal {
  const found = inForceWithType(state, restUrlId, tableType);
  if (found instanceof QueueRefusal) return found;
  const { inForce, type } = found;
  const candidates = waiting(state, inForce.session, type.tableType);
  let run: SimQueueTicket[];
  if ('shift' in request) {
    const position = type.tagSequence ?? 0;
    if (request.shift > 0) {
      run = candidates.filter((ticket) => ticket.sequence > position).slice(0, request.shift);
    } else {
      const batch = type.lastBatch;
      const before = batch != null && position === batch.toTag ? batch.fromTag : position;
      run = candidates.filter((ticket) => ticket.sequence < before).slice(request.shift);
    }
  } else {
    const { fromTag, toTag } = request;
    run = candidates.filter((ticket) => ticket.ticketNum >= fromTag && ticket.ticketNum <= toTag);
  }
  return run.length === 0 ? nothingToCall() : callRun(inForce, type, run, now, 'new');
}

/** Calls the run of the last batch or bulk call again, those of its tickets still waiting, at a new time. */
export function recallBatchTicket(
  state: SimState,
  restUrlId: string,
  tableType: string,
  now: number,
): BatchCallOutcome | QueueRefusal {
  const found = inForceWithType(state, restUrlId, tableType);
  if (found instanceof QueueRefusal) return found;
  const { inForce, type } = found;
  const batch = type.lastBatch;
  if (batch == null) return new QueueRefusal(QueueReturnCode.noTicket, simText('noBatchCalled'));
  const run = waiting(state, inForce.session, type.tableType).filter(
    (ticket) => ticket.ticketNum >= batch.fromTag && ticket.ticketNum <= batch.toTag,
  );
  return run.length === 0 ? nothingToCall() : callRun(inForce, type, run, now, 'recall');
}

/** Calls the next `count` waiting tickets of a table type at once. */
export function bulkCall(
  state: SimState,
  restUrlId: string,
  tableType: string,
  count: number,
  now: number,
): BatchCallOutcome | QueueRefusal {
  return rollBatchTag(state, restUrlId, tableType, { shift: count }, now);
}

/** The on/off of one time session and ticket type, as the app sends it. */
export interface SessionStatusChange {
  sessionId: string;
  ticketType: string | null;
  kioskStatus: SimQueueStatus;
  mobileStatus: SimQueueStatus;
}

/** A change of the queue's frame: the picture's new update time and its "SESSION_UPDATE". */
export interface SessionUpdateOutcome {
  timestamp: number;
  message: MqttMessage;
}

function sessionUpdate(queue: SimQueue, now: number): SessionUpdateOutcome {
  const timestamp = nextEventTime(queue, now);
  const message = mqttMessages.sessionUpdate({
    restUrlId: queue.restUrlId,
    timeSessionId: queue.currentTimeSession,
    timestamp,
  });
  return { timestamp, message };
}

function sessionsOf(state: SimState, restUrlId: string): SimQueueSession[] {
  return state.queueSessions.filter((session) => session.restUrlId === restUrlId);
}

/** Puts another of the shop's time sessions in force. */
export function switchTimeSession(
  state: SimState,
  restUrlId: string,
  sessionId: string,
  now: number,
): SessionUpdateOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  if (!sessionsOf(state, restUrlId).some((session) => session.timeSessionId === sessionId))
    return new QueueRefusal(QueueReturnCode.noTimeSession, simText('timeSessionNotFound'));
  inForce.queue.currentTimeSession = sessionId;
  return sessionUpdate(inForce.queue, now);
}

/**
 * Sets the channels of each named time session and ticket type (every table type of that
 * ticket type). A ticket type the session no longer has changes nothing; an unknown time session
 * refuses the whole change. The queue takes tickets on a channel while any entry has it open.
 */
export function updateQueueStatus(
  state: SimState,
  restUrlId: string,
  changes: readonly SessionStatusChange[],
  now: number,
): SessionUpdateOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const sessions = sessionsOf(state, restUrlId);
  const unknown = changes.find(
    (change) => !sessions.some((session) => session.timeSessionId === change.sessionId),
  );
  if (unknown !== undefined)
    return new QueueRefusal(QueueReturnCode.noTimeSession, simText('timeSessionNotFound'));
  for (const change of changes) {
    const session = sessions.find((candidate) => candidate.timeSessionId === change.sessionId);
    for (const type of session?.tableTypes ?? []) {
      if (type.ticketType !== change.ticketType) continue;
      type.kioskStatus = change.kioskStatus;
      type.mobileStatus = change.mobileStatus;
    }
  }
  const types = sessions.flatMap((session) => session.tableTypes);
  const { queue } = inForce;
  queue.kioskStatus = types.some((type) => type.kioskStatus === 'A') ? 'A' : 'P';
  queue.mobileStatus = types.some((type) => type.mobileStatus === 'A') ? 'A' : 'P';
  return sessionUpdate(queue, now);
}

/** Makes `reason` the one customers are shown while the queue takes no tickets. */
export function setCurrentRejectReason(
  state: SimState,
  restUrlId: string,
  reason: SimRejectReason,
  now: number,
): SessionUpdateOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  inForce.queue.rejectReason = reason;
  return sessionUpdate(inForce.queue, now);
}

export interface DailyQuotaChange {
  timeSessionId: string;
  tableType: string;
  /** Null for no cap. */
  quota: number | null;
}

/**
 * Sets the daily quota of each named time session and table type (of every ticket type that has
 * it). A time session or table type the shop does not have refuses the whole change.
 */
export function setDailyQuotas(
  state: SimState,
  restUrlId: string,
  changes: readonly DailyQuotaChange[],
  now: number,
): SessionUpdateOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const sessions = sessionsOf(state, restUrlId);
  const typesOf = (change: DailyQuotaChange) =>
    sessions
      .find((session) => session.timeSessionId === change.timeSessionId)
      ?.tableTypes.filter((type) => type.tableType === change.tableType) ?? [];
  if (changes.some((change) => typesOf(change).length === 0))
    return new QueueRefusal(QueueReturnCode.noTableType, simText('tableTypeNotFound'));
  for (const change of changes) {
    for (const type of typesOf(change)) type.quota = change.quota;
  }
  return sessionUpdate(inForce.queue, now);
}

/** Starts the shop's queue day afresh: no tickets, every numbering and call back to the start. */
export function dailyReset(
  state: SimState,
  restUrlId: string,
  now: number,
): SessionUpdateOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const kept = state.queueTickets.filter((ticket) => ticket.restUrlId !== restUrlId);
  state.queueTickets.splice(0, state.queueTickets.length, ...kept);
  for (const type of sessionsOf(state, restUrlId).flatMap((session) => session.tableTypes)) {
    type.lastTicketNum = 0;
    type.tagSequence = null;
    type.previousTagSequence = null;
    type.tagUpdateTimestamp = null;
    type.lastCalledTicketId = null;
  }
  const pending = inForce.queue.pendingTimeSessions;
  if (pending != null) {
    inForce.queue.pendingTimeSessions = null;
    inForce.queue.pendingTimeSessionsFrom = null;
    putTimeSessions(state, inForce.queue, pending);
  }
  const outcome = sessionUpdate(inForce.queue, now);
  inForce.queue.resetUpdateTimestamp = outcome.timestamp;
  return outcome;
}

/**
 * The sessions of a changed set-up in place of the shop's. A session keeps the id of the one at
 * its place, and a table type the numbering and calls of the one with its letter there, so that
 * the day's tickets go on; the session in force stays unless it is gone.
 */
function putTimeSessions(state: SimState, queue: SimQueue, sessions: readonly SimQueueSession[]): void {
  const old = sessionsOf(state, queue.restUrlId);
  const placed = sessions.map((session, index) => {
    const before = old[index];
    const timeSessionId = before?.timeSessionId ?? session.timeSessionId;
    const tableTypes = session.tableTypes.map((type) => {
      const kept = before?.tableTypes.find((candidate) => candidate.tableType === type.tableType);
      return kept === undefined
        ? type
        : {
            ...type,
            lastTicketNum: kept.lastTicketNum,
            tagSequence: kept.tagSequence,
            previousTagSequence: kept.previousTagSequence,
            tagUpdateTimestamp: kept.tagUpdateTimestamp,
            lastCalledTicketId: kept.lastCalledTicketId,
          };
    });
    return { ...session, restUrlId: queue.restUrlId, timeSessionId, tableTypes };
  });
  const others = state.queueSessions.filter((session) => session.restUrlId !== queue.restUrlId);
  state.queueSessions.splice(0, state.queueSessions.length, ...others, ...placed);
  if (!placed.some((session) => session.timeSessionId === queue.currentTimeSession)) {
    queue.currentTimeSession = placed[0]?.timeSessionId ?? queue.currentTimeSession;
  }
}

/**
 * A changed set-up's time sessions: in force at once (the devices are told, as for any change of
 * the queue's frame), or kept for the next daily reset. Nothing to tell in the second case.
 */
export function setTimeSessions(
  state: SimState,
  restUrlId: string,
  sessions: readonly SimQueueSession[],
  immediately: boolean,
  now: number,
): SessionUpdateOutcome | QueueRefusal | null {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  if (!immediately) {
    inForce.queue.pendingTimeSessions = structuredClone([...sessions]);
    inForce.queue.pendingTimeSessionsFrom = nextLocalMidnight(now);
    return null;
  }
  inForce.queue.pendingTimeSessions = null;
  inForce.queue.pendingTimeSessionsFrom = null;
  putTimeSessions(state, inForce.queue, sessions);
  return sessionUpdate(inForce.queue, now);
}

/** The sessions kept for the next daily reset put in force now; null when none were kept. */
export function applyPendingTimeSessions(
  state: SimState,
  restUrlId: string,
  now: number,
): SessionUpdateOutcome | QueueRefusal | null {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const pending = inForce.queue.pendingTimeSessions;
  if (pending == null) return null;
  inForce.queue.pendingTimeSessions = null;
  inForce.queue.pendingTimeSessionsFrom = null;
  putTimeSessions(state, inForce.queue, pending);
  return sessionUpdate(inForce.queue, now);
}

function nextLocalMidnight(now: number): number {
  const at = new Date(now);
  at.setHours(24, 0, 0, 0);
  return at.getTime();
}

/** Every shop's sessions kept "from tomorrow" whose midnight has come, put in force: the outcomes to publish. */
export function applyDueTimeSessions(state: SimState, now: number): SessionUpdateOutcome[] {
  const due = state.queues.filter(
    (queue) => queue.pendingTimeSessions != null && (queue.pendingTimeSessionsFrom ?? Infinity) <= now,
  );
  return due.flatMap((queue) => {
    const outcome = applyPendingTimeSessions(state, queue.restUrlId, now);
    return outcome === null || outcome instanceof QueueRefusal ? [] : [outcome];
  });
}

/** A queue screen of the shop is open: the platform notes when it last heard so. */
export function heartbeat(state: SimState, restUrlId: string, now: number): null | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  inForce.queue.lastHeartbeatTimestamp = now;
  return null;
}

/**
 * Sets or takes away the substitute mark of a ticket of the session in force. A change moves the
 * ticket's update time on, so that the devices' incremental fetches bring it; the mark's own time
 * orders the substitute list. Asking for the mark the ticket already has changes nothing.
 */
export function setSubstitute(
  state: SimState,
  restUrlId: string,
  request: { ticketId: string; isSubstitute: boolean },
  now: number,
): SimQueueTicket | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const ticket = state.queueTickets.find(
    (candidate) => candidate.id === request.ticketId && candidate.restUrlId === restUrlId,
  );
  if (ticket === undefined) return new QueueRefusal(QueueReturnCode.noTicket, simText('ticketNotFound'));
  if (ticket.timeSessionId !== inForce.session.timeSessionId || ticket.status === 'D')
    return new QueueRefusal(
      QueueReturnCode.ticketNotWaiting,
      simText('ticketNotInQueue', { label: ticket.ticketLabel }),
    );
  if (ticket.substitute === request.isSubstitute) return ticket;
  const time = nextEventTime(inForce.queue, now);
  ticket.substitute = request.isSubstitute;
  ticket.substituteTimestamp = request.isSubstitute ? time : null;
  ticket.updateTimestamp = time;
  return ticket;
}

/** A scanned code the platform does not know as a ticket of the shop: the app tries it as another kind. */
export const CODE_NOT_A_TICKET = -1;
/** A ticket lookup that found nothing. */
export const TICKET_NOT_FOUND = 101;
/** The check-in needs the customer's mobile number first. */
export const MOBILE_REQUIRED = 201;
/** A call on the phone of a ticket that has no mobile number. */
export const NO_MOBILE = 68;

/**
 * The shop's ticket that a scanned code names: the ticket's id, or the tail of its QR link
 * ("ticket?...&ticketId=<id>&e=<encryptedString>", everything after the link's last "/"), whose
 * encrypted text must be the ticket's own.
 */
export function ticketForCode(state: SimState, restUrlId: string, code: string): SimQueueTicket | null {
  const query = code.indexOf('?');
  let id = code;
  let encrypted: string | null = null;
  if (query >= 0) {
    const params = new URLSearchParams(code.slice(query + 1));
    id = params.get('ticketId') ?? '';
    encrypted = params.get('e');
  }
  const ticket = state.queueTickets.find(
    (candidate) => candidate.restUrlId === restUrlId && candidate.id === id,
  );
  if (ticket === undefined || (encrypted !== null && encrypted !== ticket.encryptedString)) return null;
  return ticket;
}

/** The answer to a check-in, in the wire form of the app's check-in result. */
/** The check-in result, which carries its message in both languages the record has. */
function checkInResultJson(ticket: SimQueueTicket, success: boolean, message: SimText) {
  return {
    id: ticket.id,
    ticketLabel: ticket.ticketLabel,
    tableType: ticket.tableType,
    timeSessionId: ticket.timeSessionId,
    status: success ? 'SUCCESS' : 'FAIL',
    mobile: ticket.mobile,
    tcMessage: message.TC,
    enMessage: message.EN,
  };
}

export type CheckInOutcome =
  | { kind: 'answered'; result: Record<string, unknown> }
  | { kind: 'mobileRequired'; message: SimText; result: Record<string, unknown> };

/**
 * Checks a waiting ticket in: the guest has arrived. A ticket taken without a mobile number is
 * checked in only once the number is given, which the ticket then keeps. A ticket checked in
 * before answers so, unchanged.
 */
export function checkInTicket(
  state: SimState,
  restUrlId: string,
  request: { code: string; mobile: string | null },
  now: number,
): CheckInOutcome | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const ticket = ticketForCode(state, restUrlId, request.code);
  if (ticket === null) return new QueueRefusal(CODE_NOT_A_TICKET, simText('codeNotTicket'));
  if (ticket.status !== 'P')
    return new QueueRefusal(
      QueueReturnCode.ticketNotWaiting,
      simText('ticketNotWaiting', { label: ticket.ticketLabel }),
    );
  if (ticket.checkInTimestamp !== null) {
    const message = simText('checkedInAlready', { label: ticket.ticketLabel });
    return { kind: 'answered', result: checkInResultJson(ticket, false, message) };
  }
  const mobile = request.mobile ?? ticket.mobile;
  if (mobile === null) {
    const message = simText('enterGuestMobile');
    return { kind: 'mobileRequired', message, result: checkInResultJson(ticket, false, message) };
  }
  const time = nextEventTime(inForce.queue, now);
  ticket.mobile = mobile;
  ticket.checkInTimestamp = time;
  ticket.updateTimestamp = time;
  const message = simText('checkedIn', { label: ticket.ticketLabel });
  return { kind: 'answered', result: checkInResultJson(ticket, true, message) };
}

/** One ticket of the shop by its id, in any session. */
export function queueTicket(
  state: SimState,
  restUrlId: string,
  ticketId: string,
): SimQueueTicket | QueueRefusal {
  return (
    state.queueTickets.find((ticket) => ticket.restUrlId === restUrlId && ticket.id === ticketId) ??
    new QueueRefusal(TICKET_NOT_FOUND, simText('ticketNotFound'))
  );
}

/** Calls a waiting ticket's holder on their phone; only a ticket with a mobile number can be. */
export function callMobileTicket(
  state: SimState,
  restUrlId: string,
  ticketId: string,
): SimQueueTicket | QueueRefusal {
  const ticket = queueTicket(state, restUrlId, ticketId);
  if (ticket instanceof QueueRefusal) return ticket;
  if (ticket.status !== 'P')
    return new QueueRefusal(
      QueueReturnCode.ticketNotWaiting,
      simText('ticketNotWaiting', { label: ticket.ticketLabel }),
    );
  if (ticket.mobile === null)
    return new QueueRefusal(NO_MOBILE, simText('ticketHasNoMobile', { label: ticket.ticketLabel }));
  return ticket;
}

/** A ticket as the staff take one at the counter: a time session, its table type and the party. */
export interface CounterTicketRequest {
  timeSessionId: string;
  tableType: string;
  tableSize: number;
  channel: string;
}

/**
 * Issues a ticket at the counter in the named time session, which need not be the one in force,
 * while that table type takes tickets at the counter; gives the ticket, the session it belongs to
 * and its "TIC".
 */
export function issueCounterTicket(
  state: SimState,
  restUrlId: string,
  request: CounterTicketRequest,
  now: number,
): { ticket: SimQueueTicket; session: SimQueueSession; message: MqttMessage } | QueueRefusal {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const session = sessionsOf(state, restUrlId).find((one) => one.timeSessionId === request.timeSessionId);
  if (session === undefined)
    return new QueueRefusal(QueueReturnCode.noTimeSession, simText('timeSessionNotFound'));
  const type = tableTypeOf(session, request.tableType);
  if (type instanceof QueueRefusal) return type;
  if (request.tableSize < type.minSize || request.tableSize > type.maxSize)
    return new QueueRefusal(
      QueueReturnCode.noTableType,
      simText('tableTypeNotForParty', { tableType: type.tableType, size: request.tableSize }),
    );
  if (type.kioskStatus !== 'A' || !type.kioskDisplay || type.kioskReadOnly)
    return new QueueRefusal(QueueReturnCode.notTaking, simText('queueNotTaking'));
  if (type.quota !== null && type.lastTicketNum >= type.quota)
    return new QueueRefusal(QueueReturnCode.quotaReached, simText('noMoreTickets'));

  const createTimestamp = nextEventTime(inForce.queue, now);
  type.lastTicketNum += 1;
  const ticket = newTicket({
    id: randomUUID(),
    restUrlId,
    timeSessionId: session.timeSessionId,
    tableType: type.tableType,
    ticketNum: type.lastTicketNum,
    tableSize: request.tableSize,
    mobile: null,
    channel: request.channel,
    createTimestamp,
  });
  state.queueTickets.push(ticket);
  const message = mqttMessages.newTicket({
    restUrlId,
    timeSessionId: session.timeSessionId,
    label: ticket.ticketLabel,
    timestamp: createTimestamp,
  });
  return { ticket, session, message };
}
