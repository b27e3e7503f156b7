import type { QueueTicket } from '../../json/merchant/queue_ticket';
import { updateSubstituteTicketStatus } from '../../web_service/queue/heartbeat_substitute_endpoints';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

export class UpdateTicketSubstituteStatusServiceRequested extends ServiceRequested {
  constructor(
    /** The new mark. */
    readonly isSubstitute: boolean,
    readonly ticket: QueueTicket,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isSubstitute, this.ticket];
  }

  // Transitions are logged: the ticket's id and label, never the customer's number.
  override toString(): string {
    return `UpdateTicketSubstituteStatusServiceRequested{isSubstitute: ${this.isSubstitute}, ticket: ${this.ticket.id} ${this.ticket.ticketLabel}}`;
  }
}

export interface UpdateTicketSubstituteStatusServiceBlocOptions extends ShopRequestSources {
  /**
   * Asks the screen's ticket list for the updated tickets of a table type: adds
   * `TicketGetUpdatedServiceRequested` for it to the `TicketGetUpdatedServiceBloc`.
   */
  readonly requestUpdatedTickets: (tableType: string) => void;
}

/**
 * Sets or takes away a ticket's substitute mark; after a success the ticket list fetches the
 * updated tickets of the ticket's table type, after a failure it is left alone. One change at a
 * time: a second press while one is out is dropped.
 */
export class UpdateTicketSubstituteStatusServiceBloc extends requestHolder({
  event: UpdateTicketSubstituteStatusServiceRequested,
  shop: true,
  send: ({ ticket, isSubstitute }, web, context) =>
    updateSubstituteTicketStatus(web, context, context.shopId, ticket.id, isSubstitute),
  beforeSuccess: (_reply, { ticket }, sources: UpdateTicketSubstituteStatusServiceBlocOptions) =>
    sources.requestUpdatedTickets(ticket.tableType),
}) {}
