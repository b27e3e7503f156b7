import { payloadType } from '../../json/generic_reply_data';
import { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { defineEndpoint } from '../define_endpoint';

/** The channel of tickets that the staff take at the counter. */
const STAFF_CHANNEL = 'QV';

/** Takes a ticket at the counter for a party of `tableSize` in one time session and table type. */
export const requestQueueTicketNew = defineEndpoint({
  path: '/merchant_queue/requestQueueTicket',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, timeSessionId: string, tableType: string, tableSize: number) => ({
    restUrlId,
    timeSection: timeSessionId,
    tableType,
    tableSize: String(tableSize),
    channel: STAFF_CHANNEL,
  }),
  reply: payloadType.record(QueueResultDto),
});
