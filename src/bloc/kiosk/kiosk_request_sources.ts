import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { isNetworkFailure } from '../../web_service/network_failure';
import { type KioskTicketChoices, requestQueueTicket } from '../../web_service/queue/kiosk_ticket_endpoints';
import type { ShopRequestContext, ShopRequestSources } from '../request_pattern';

/**
 * How long a kiosk waits for the platform's answer to a ticket request. The platform may issue
 * the ticket well after the ordinary ten seconds; given up on then, that ticket would be held by
 * nobody and the guest would ask again. So the kiosk keeps waiting, with nothing else to tap, and
 * only past this tells the guest to ask the staff.
 */
export const KIOSK_TICKET_ANSWER_LIMIT_MS = 60_000;

/** What each kiosk ticket holder is made with: the request machinery and the shared session holders. */
export interface KioskRequestSources extends ShopRequestSources {
  /** `KIOSK_TICKET_ANSWER_LIMIT_MS` unless given. */
  readonly ticketAnswerLimitMs?: number;
}

/** The wait of a kiosk ticket request. */
export function kioskTicketWait(sources: KioskRequestSources): { readonly timeoutMs: number } {
  return { timeoutMs: sources.ticketAnswerLimitMs ?? KIOSK_TICKET_ANSWER_LIMIT_MS };
}

/**
 * The request rule of every kiosk ticket request. A kiosk stands unattended for days, so it moves
 * to the next server only when this one could not be reached or its reply says to: once per
 * failed request, by the request holder alone.
 */
export const kioskTicketRule = { shop: true, changeServerOnError: isNetworkFailure } as const;

/** Sends a ticket request with the guest's choices, waiting as a kiosk ticket does. */
export function sendKioskTicketChoices(
  sources: KioskRequestSources,
  context: ShopRequestContext,
  choices: KioskTicketChoices,
): Promise<GenericReplyData<QueueResultDto>> {
  return requestQueueTicket(sources.web, context, context.shopId, choices, kioskTicketWait(sources));
}

/**
 * The rule of a ticket request whose replies that ask for a further choice (codes 2 and 3) are
 * successes too: the success carries the whole reply, and the caller reads its code.
 */
export const kioskTicketReplyRule = {
  ...kioskTicketRule,
  payloadType: 'GenericReplyData<QueueResultDto>',
  extraSuccessCodes: [2, 3],
  wholeEnvelope: true,
} as const;
