import { payloadType } from '../../json/generic_reply_data';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { defineEndpoint } from '../define_endpoint';

/**
 * Checks in the ticket that a scanned code names. `mobile` and `expiry` go only when given: the
 * expiry as whole milliseconds since the epoch. A check-in may carry the guest's mobile number,
 * and its refusals echo it: no bodies in the log.
 */
export const checkInTicket = defineEndpoint({
  path: '/merchant_queue/checkInTicket',
  auth: 'session',
  logBodies: false,
  fields: (
    restUrlId: string,
    request: { ticketId: string; mobile?: string | undefined; expiry?: Date | undefined },
  ) => {
    const fields: Record<string, string> = { restUrlId, ticketId: request.ticketId };
    if (request.mobile != null) fields.mobile = request.mobile;
    if (request.expiry != null) fields.expiryTimestamp = String(Math.trunc(request.expiry.getTime()));
    return fields;
  },
  reply: payloadType.record(QueueCheckInResult),
});

/** One ticket of the shop by its id; the id is usually a scanned code, which stays out of the log. */
export const getQueueTicket = defineEndpoint({
  path: '/merchant_queue/getQueueTicket',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, ticketId: string) => ({ restUrlId, ticketId }),
  reply: payloadType.record(QueueTicket),
});

/** Calls a ticket's holder on their phone; the payload is not read. */
export const callMobileTicket = defineEndpoint({
  path: '/merchant_queue/callMobileTicket',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, ticketId: string) => ({ restUrlId, ticketId }),
  reply: payloadType.untyped,
});
