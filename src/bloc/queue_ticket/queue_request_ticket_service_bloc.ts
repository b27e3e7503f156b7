import { requestQueueTicketNew } from '../../web_service/queue/counter_ticket_endpoints';
import { sequential } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class QueueRequestTicketServiceRequested extends ServiceRequested {
  constructor(
    readonly timeSessionId: string,
    readonly tableType: string,
    /** The party size. */
    readonly tableSize: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionId, this.tableType, this.tableSize];
  }
}

/**
 * Takes a ticket at the counter for a walk-in guest. Requests run one after another: the form
 * already refuses a submission while one is out, and dropping again here would lose a
 * resubmission made right after an outcome, while the holder is still finishing the request that
 * gave it, and leave the form submitting for ever.
 */
export class QueueRequestTicketServiceBloc extends requestHolder({
  event: QueueRequestTicketServiceRequested,
  transformer: sequential(),
  shop: true,
  payloadType: 'QueueResultDto',
  send: (event, web, context) =>
    requestQueueTicketNew(
      web,
      context,
      context.shopId,
      event.timeSessionId,
      event.tableType,
      event.tableSize,
    ),
}) {}
