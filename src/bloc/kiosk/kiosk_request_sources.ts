import type { GenericReplyData, ReplyEnvelope } from '../../json/generic_reply_data';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { isNetworkFailure } from '../../web_service/network_failure';
import { type KioskTicketChoices, requestQueueTicket } from '../../web_service/queue/kiosk_ticket_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestContext, type ShopRequestSources } from '../request_pattern';
import type { ServiceState } from '../service_state';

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
 * One kiosk ticket request. A kiosk stands unattended for days, so it moves to the next server
 * only when this one could not be reached or its reply says to: once per failed request, by the
 * request holder alone.
 */
export function requestKioskTicket(
  emit: Emitter<ServiceState>,
  sources: KioskRequestSources,
  options: {
    /** Return codes that count as success besides 0. */
    readonly extraSuccessCodes?: readonly number[];
    /** The success state carries the whole reply instead of its payload. */
    readonly wholeEnvelope?: boolean;
    readonly send: (context: ShopRequestContext) => Promise<ReplyEnvelope<QueueResultDto | undefined>>;
  },
): Promise<void> {
  return requestService(emit, {
    servers: sources.servers,
    language: sources.language,
    shop: sources.shopIdBloc,
    payloadType: options.wholeEnvelope === true ? 'GenericReplyData<QueueResultDto>' : 'QueueResultDto',
    extraSuccessCodes: options.extraSuccessCodes,
    wholeEnvelope: options.wholeEnvelope,
    changeServerOnError: isNetworkFailure,
    send: options.send,
  });
}

/** Sends a ticket request with the guest's choices, waiting as a kiosk ticket does. */
export function sendKioskTicketChoices(
  sources: KioskRequestSources,
  context: ShopRequestContext,
  choices: KioskTicketChoices,
): Promise<GenericReplyData<QueueResultDto>> {
  return requestQueueTicket(sources.web, context, context.shopId, choices, kioskTicketWait(sources));
}

/**
 * A ticket request whose replies that ask for a further choice (codes 2 and 3) are successes
 * too: the success carries the whole reply, and the caller reads its code.
 */
export function requestKioskTicketReply(
  emit: Emitter<ServiceState>,
  sources: KioskRequestSources,
  choices: KioskTicketChoices,
): Promise<void> {
  return requestKioskTicket(emit, sources, {
    extraSuccessCodes: [2, 3],
    wholeEnvelope: true,
    send: (context) => sendKioskTicketChoices(sources, context, choices),
  });
}

/** An emitter that hands each state to `outcome` instead, keeping the original's lifetime. */
export function emitThrough<S>(emit: Emitter<S>, outcome: (state: S) => void): Emitter<S> {
  const mapped = (state: S): void => {
    if (!emit.isDone) outcome(state);
  };
  Object.defineProperties(mapped, {
    isDone: { get: () => emit.isDone },
    signal: { value: emit.signal },
  });
  return mapped as Emitter<S>;
}
