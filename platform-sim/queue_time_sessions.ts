import type { MqttMessage } from './liveness';
import { mqttMessages } from './mqtt_publishers';
import { nextEventTime, QueueRefusal, QueueReturnCode, queueInForce } from './queue';
import type { SimQueue, SimQueueSession, SimQueueStatus, SimRejectReason } from './records/queue';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';

// The queue's frame: the time session in force, the sessions' statuses and quotas, the reject
// reason in use, the daily reset and the time sessions set for later.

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

export function sessionsOf(state: SimState, restUrlId: string): SimQueueSession[] {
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
