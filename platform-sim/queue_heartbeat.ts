import { nextEventTime, QueueRefusal, QueueReturnCode, queueInForce } from './queue';
import type { SimQueueTicket } from './records/queue';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';

// What a queue screen keeps telling the platform: that it is open, and the substitute marks.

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
