import { payloadType } from '../../json/generic_reply_data';
import { defineEndpoint } from '../define_endpoint';

/** Tells the platform that the shop's queue screen is open; the payload is not read. */
export const updateHeartbeat = defineEndpoint({
  path: '/merchant_queue/updateHeartbeat',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.untyped,
});

/** Sets or takes away the substitute mark of one ticket; the payload is not read. */
export const updateSubstituteTicketStatus = defineEndpoint({
  path: '/merchant_queue/updateSubstituteTicketStatus',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, ticketId: string, isSubstitute: boolean) => ({
    restUrlId,
    ticketId,
    isSubstitute: String(isSubstitute),
  }),
  reply: payloadType.untyped,
});
