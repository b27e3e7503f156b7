import { nextEventTime, QueueRefusal, QueueReturnCode, queueInForce } from './queue';
import type { SimQueueTicket } from './records/queue';
import type { SimState } from './sim_state';
import { type SimText, simText } from './sim_texts';

// Check-ins: the ticket a scanned code names, the check-in itself, and the call on a customer's phone.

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
