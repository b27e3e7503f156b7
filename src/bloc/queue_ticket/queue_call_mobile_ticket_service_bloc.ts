import { callMobileTicket } from '../../web_service/queue/check_in_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class QueueCallMobileTicketServiceRequested extends ServiceRequested {
  constructor(readonly ticketId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticketId];
  }
}

/** Calls the holder of a mobile ticket on their phone; a second press while one is out is dropped. */
export class QueueCallMobileTicketServiceBloc extends requestHolder({
  event: QueueCallMobileTicketServiceRequested,
  shop: true,
  send: (event, web, context) => callMobileTicket(web, context, context.shopId, event.ticketId),
}) {}
