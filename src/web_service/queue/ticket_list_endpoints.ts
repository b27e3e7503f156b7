import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody, jsonBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_TICKET_LIST_PATH = endpointPath('/merchant_queue/getTicketList', { logBodies: true });
export const GET_UPDATED_TICKET_LIST_PATH = endpointPath('/merchant_queue/getUpdatedTicketList', {
  logBodies: true,
});

/** Per table type, the highest ticket sequence already held; 0 asks from the type's first ticket. */
export type TableTypeSequenceMap = ReadonlyMap<string, number>;

/** One page of the session's tickets: those after the cursor's sequence, of the cursor's table types. */
export async function getTicketList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableTypeSequenceMap: TableTypeSequenceMap,
): Promise<GenericReplyData<readonly QueueTicket[]>> {
  const headers = await web.kesuHeaders(language, { 'Content-Type': 'application/json' });
  const reply = await web.kesuRequest(
    serverIndex,
    GET_TICKET_LIST_PATH,
    headers,
    jsonBody({ restUrlId, tableTypeSequenceMap: Object.fromEntries(tableTypeSequenceMap) }),
  );
  return decodeOffThread('parseTicketList', reply.text());
}

/** The tickets of the session changed after `updateTimestamp`, of one table type when given. */
export async function getUpdatedTicketList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableType: string | undefined,
  updateTimestamp: number,
): Promise<GenericReplyData<readonly QueueTicket[]>> {
  const headers = await web.kesuHeaders(language);
  const fields: Record<string, string> = { restUrlId };
  if (tableType !== undefined) fields.tableType = tableType;
  fields.updateTimestamp = String(updateTimestamp);
  const reply = await web.kesuRequest(serverIndex, GET_UPDATED_TICKET_LIST_PATH, headers, formBody(fields));
  return decodeOffThread('parseTicketList', reply.text());
}
