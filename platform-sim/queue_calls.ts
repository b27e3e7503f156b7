import type { MqttMessage } from './liveness';
import { mqttMessages } from './mqtt_publishers';
import {
  nextEventTime,
  nextWaiting,
  pendingNear,
  type QueueInForce,
  QueueRefusal,
  QueueReturnCode,
  queueInForce,
  tableTypeOf,
  ticketById,
} from './queue';
import type { SimQueueSession, SimQueueTableType, SimQueueTicket } from './records/queue';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';

// The calls of a table type's next ticket, a named ticket and a voiced repeat, and the last-and-next lookup.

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
