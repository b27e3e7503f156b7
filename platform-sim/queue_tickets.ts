import { randomUUID } from 'node:crypto';
import type { MqttMessage } from './liveness';
import { mqttMessages } from './mqtt_publishers';
import {
  nextEventTime,
  QueueRefusal,
  QueueReturnCode,
  queueInForce,
  tableTypeOf,
  ticketLabelOf,
} from './queue';
import { sessionsOf } from './queue_time_sessions';
import type { SimQueue, SimQueueSession, SimQueueTicket } from './records/queue';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';

// Issuing tickets: a customer's phone, the counter, and the seed's and the benchmark's own.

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
  return takeNext(
    state,
    { queue, session, type, restUrlId, now },
    {
      tableSize: request.tableSize,
      mobile: request.mobile ?? null,
      channel: 'MOBILE',
    },
  );
}

/**
 * The table type's next ticket, while its quota lasts: numbered, stored and announced by its "TIC".
 */
function takeNext(
  state: SimState,
  at: {
    queue: SimQueue;
    session: SimQueueSession;
    type: SimQueueSession['tableTypes'][number];
    restUrlId: string;
    now: number;
  },
  ticketOf: { tableSize: number; mobile: string | null; channel: string },
): { ticket: SimQueueTicket; message: MqttMessage } | QueueRefusal {
  const { queue, session, type, restUrlId, now } = at;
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
    createTimestamp,
    ...ticketOf,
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
  const taken = takeNext(
    state,
    { queue: inForce.queue, session, type, restUrlId, now },
    { tableSize: request.tableSize, mobile: null, channel: request.channel },
  );
  return taken instanceof QueueRefusal ? taken : { ...taken, session };
}
