import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const REQUEST_QUEUE_TICKET_PATH = endpointPath('/merchant_queue/requestQueueTicket', {
  logBodies: true,
});

/** The channel of tickets that the staff take at the counter. */
const STAFF_CHANNEL = 'QV';

/** Takes a ticket at the counter for a party of `tableSize` in one time session and table type. */
export async function requestQueueTicketNew(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  timeSessionId: string,
  tableType: string,
  tableSize: number,
): Promise<GenericReplyData<QueueResultDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    REQUEST_QUEUE_TICKET_PATH,
    headers,
    formBody({
      restUrlId,
      timeSection: timeSessionId,
      tableType,
      tableSize: String(tableSize),
      channel: STAFF_CHANNEL,
    }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(QueueResultDto));
}
