import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';
import { requestQueueTicketNew } from './counter_ticket_endpoints';

export const REQUEST_QUEUE_TICKET_BY_RESERVATION_PATH = endpointPath(
  '/merchant/counter/requestQueueTicketByReservation',
  { logBodies: true },
);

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

// The two ticket requests below stay written out: the kiosk sets their wait per request, which a
// declaration's one time-out cannot give.

/**
 * Asks for a ticket with the customer's choices. Return code 0 issues it; 2 asks for a time
 * session (or, with one, a ticket type) from `timeSessionList`; 3 for tags from `selectTagList`.
 */
export async function requestQueueTicket(
  web: WebService,
  context: EndpointContext,
  restUrlId: string,
  choices: KioskTicketChoices,
  wait: TicketRequestWait = {},
): Promise<GenericReplyData<QueueResultDto>> {
  const fields = new Map<string, string>([['restUrlId', restUrlId]]);
  if (choices.tableSize !== undefined) fields.set('tableSize', String(choices.tableSize));
  if (choices.timeSection !== undefined) fields.set('timeSection', choices.timeSection);
  if (choices.tableType !== undefined) fields.set('tableType', choices.tableType);
  if (choices.selectTagList !== undefined) fields.set('selectTagList', JSON.stringify(choices.selectTagList));
  const headers = await web.kesuHeaders(context.languageCode);
  const reply = await web.kesuRequest(
    context.serverIndex,
    requestQueueTicketNew.path,
    headers,
    formBody(fields),
    {
      ...wait,
      signal: context.signal,
    },
  );
  return parseGenericReplyDataWithType(reply.text(), queueResult);
}

/** Turns a reservation into a queue ticket of the reservation's time session and table type. */
export async function requestQueueTicketByReservation(
  web: WebService,
  context: EndpointContext,
  restUrlId: string,
  reservation: { tableSize: number; sectionId: string; tableType: string; reservationId: string },
  wait: TicketRequestWait = {},
): Promise<GenericReplyData<QueueResultDto>> {
  const { tableSize, sectionId, tableType, reservationId } = reservation;
  const headers = await web.kesuHeaders(context.languageCode);
  const reply = await web.kesuRequest(
    context.serverIndex,
    REQUEST_QUEUE_TICKET_BY_RESERVATION_PATH,
    headers,
    formBody({ restUrlId, tableSize: String(tableSize), sectionId, tableType, reservationId }),
    { ...wait, signal: context.signal },
  );
  return parseGenericReplyDataWithType(reply.text(), queueResult);
}

/** A ticket that is printed to try the printer and enters no queue. */
export const testRequestQueueTicket = defineEndpoint({
  path: '/merchant_queue/testRequestQueueTicket',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: queueResult,
});
