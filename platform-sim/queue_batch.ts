import type { MqttMessage } from './liveness';
import { mqttMessages } from './mqtt_publishers';
import {
  nextEventTime,
  type QueueInForce,
  QueueRefusal,
  QueueReturnCode,
  queueInForce,
  tableTypeOf,
  waiting,
} from './queue';
import type { SimQueueTableType, SimQueueTicket } from './records/queue';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';

// The batch calls: a run of tickets called at one time, its recall, and the bulk call.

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
