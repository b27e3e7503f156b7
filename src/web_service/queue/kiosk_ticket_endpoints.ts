import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';
import { REQUEST_QUEUE_TICKET_PATH } from './counter_ticket_endpoints';

export const REQUEST_QUEUE_TICKET_BY_RESERVATION_PATH = endpointPath(
  '/merchant/counter/requestQueueTicketByReservation',
  { logBodies: true },
);
export const TEST_REQUEST_QUEUE_TICKET_PATH = endpointPath('/merchant_queue/testRequestQueueTicket', {
  logBodies: true,
});

const queueResult = payloadType.record(QueueResultDto);

/** How long a ticket request may wait for its reply; the ordinary time-out when not given. */
export interface TicketRequestWait {
  readonly timeoutMs?: number;
}

/** A kiosk's ticket request: each choice the customer has made so far, the others left out. */
export interface KioskTicketChoices {
  readonly tableSize?: number | undefined;
  /** A time session id. */
  readonly timeSection?: string | undefined;
  readonly tableType?: string | undefined;
  /** Tag codes; an empty list is sent as an empty JSON array. */
  readonly selectTagList?: readonly string[] | undefined;
}

/**
 * Asks for a ticket with the customer's choices. Return code 0 issues it; 2 asks for a time
 * session (or, with one, a ticket type) from `timeSessionList`; 3 for tags from `selectTagList`.
 */
export async function requestQueueTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  choices: KioskTicketChoices,
  wait: TicketRequestWait = {},
): Promise<GenericReplyData<QueueResultDto>> {
  const fields = new Map<string, string>([['restUrlId', restUrlId]]);
  if (choices.tableSize !== undefined) fields.set('tableSize', String(choices.tableSize));
  if (choices.timeSection !== undefined) fields.set('timeSection', choices.timeSection);
  if (choices.tableType !== undefined) fields.set('tableType', choices.tableType);
  if (choices.selectTagList !== undefined) fields.set('selectTagList', JSON.stringify(choices.selectTagList));
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    REQUEST_QUEUE_TICKET_PATH,
    headers,
    formBody(fields),
    wait,
  );
  return parseGenericReplyDataWithType(reply.text(), queueResult);
}

/** Turns a reservation into a queue ticket of the reservation's time session and table type. */
export async function requestQueueTicketByReservation(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  tableSize: number,
  sectionId: string,
  tableType: string,
  reservationId: string,
  wait: TicketRequestWait = {},
): Promise<GenericReplyData<QueueResultDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    REQUEST_QUEUE_TICKET_BY_RESERVATION_PATH,
    headers,
    formBody({ restUrlId, tableSize: String(tableSize), sectionId, tableType, reservationId }),
    wait,
  );
  return parseGenericReplyDataWithType(reply.text(), queueResult);
}

/** A ticket that is printed to try the printer and enters no queue. */
export async function testRequestQueueTicket(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<QueueResultDto>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    TEST_REQUEST_QUEUE_TICKET_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), queueResult);
}
