import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { QueueTicket } from '../../json/merchant/queue_ticket';

/** The reply payload of both ticket list fetches. */
export const ticketListPayload = payloadType.listOf(payloadType.record(QueueTicket));

/** Decodes a ticket list reply; run off the UI thread, since a full fetch can carry a day's tickets. */
export function parseTicketList(text: string): GenericReplyData<readonly QueueTicket[]> {
  return parseGenericReplyDataWithType(text, ticketListPayload);
}
