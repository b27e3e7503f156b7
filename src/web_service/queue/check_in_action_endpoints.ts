import { payloadType } from '../../json/generic_reply_data';
import { QueueTicketCheckInActionConfig } from '../../json/merchant/queue_ticket_check_in_action_config';
import { defineEndpoint } from '../define_endpoint';

/** The expiry the server proposes for a check-in push. */
export const getQueueTicketCheckInActionConfig = defineEndpoint({
  path: '/merchant_queue/getTicketCheckInActionConfig',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(QueueTicketCheckInActionConfig),
});

/**
 * Sends the guest at `mobile` a push that lets them check in until `expiryMillis`; tied to a
 * ticket only when its id is given. The payload is not read. The push carries the guest's mobile
 * number: no bodies in the log.
 */
export const queueSendCheckInActionPush = defineEndpoint({
  path: '/merchant_queue/sendCheckInActionPush',
  auth: 'session',
  logBodies: false,
  fields: (
    restUrlId: string,
    request: { mobile: string; expiryMillis: number; ticketId?: string | undefined },
  ) => {
    const fields: Record<string, string> = {
      restUrlId,
      mobile: request.mobile,
      expiryTimestamp: String(Math.trunc(request.expiryMillis)),
    };
    if (request.ticketId !== undefined) fields.ticketId = request.ticketId;
    return fields;
  },
  reply: payloadType.untyped,
});
