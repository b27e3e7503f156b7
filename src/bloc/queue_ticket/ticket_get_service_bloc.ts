import type { ReplyEnvelope } from '../../json/generic_reply_data';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import { getQueueTicket } from '../../web_service/queue/check_in_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { requiredPayload, sortingReplies } from './ticket_request_sources';

/** Codes with which the server does not know the identifier as a ticket. */
const NOT_A_TICKET_CODES = [-1, 101];

export class TicketGetServiceRequested extends ServiceRequested {
  constructor(readonly ticketId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticketId];
  }

  override toString(): string {
    return `TicketGetServiceRequested{ticketId: ${this.ticketId}}`;
  }
}

export interface TicketGetServiceBlocOptions extends ShopRequestSources {
  /** The ticket database, asked before the server. */
  readonly database: Pick<QueueDatabase, 'searchTicketWithId'>;
}

/**
 * Finds one ticket: in the ticket database first, where a stored ticket is the answer even when
 * the server would know a newer state of it, and on the server only otherwise. A lookup that
 * arrives while one runs is dropped. The server's -1 or 101 fails with the identifier as text,
 * leaving the server index where it is.
 */
export class TicketGetServiceBloc extends ServiceBloc<TicketGetServiceRequested, QueueTicket> {
  readonly #options: TicketGetServiceBlocOptions;

  constructor(options: TicketGetServiceBlocOptions) {
    super(TicketGetServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: TicketGetServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc, database } = this.#options;
    const sorted = sortingReplies<QueueTicket>(emit, (reply) =>
      NOT_A_TICKET_CODES.includes(reply.returnCode)
        ? new ServiceLoadFailure(event.ticketId)
        : new ServiceLoadSuccess(reply.payload, 'QueueTicket'),
    );
    return requestService(sorted, {
      servers,
      language,
      shop: shopIdBloc,
      extraSuccessCodes: NOT_A_TICKET_CODES,
      wholeEnvelope: true,
      send: async (context): Promise<ReplyEnvelope<QueueTicket | undefined>> => {
        const stored = await database.searchTicketWithId(context.shopId, event.ticketId);
        if (stored !== undefined) return { returnCode: 0, shouldChangeServer: false, payload: stored };
        const reply = await getQueueTicket(web, context, context.shopId, event.ticketId);
        if (reply.returnCode === 0) requiredPayload(reply.payload, 'ticket');
        return reply;
      },
    });
  }
}
