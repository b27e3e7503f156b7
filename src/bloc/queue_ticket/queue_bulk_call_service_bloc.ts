import { bulkCall } from '../../web_service/queue/batch_call_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class QueueBulkCallServiceRequested extends ServiceRequested {
  constructor(
    /** The one-character table type. */
    readonly tableType: string,
    /** How many tickets to call. */
    readonly count: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType, this.count];
  }
}

/**
 * Calls the next `count` tickets of a table type. The reply's payload is passed on as it came;
 * the picture follows the platform's batch-call notification. One bulk call at a time; a second
 * press while one is out is dropped.
 */
export class QueueBulkCallServiceBloc extends requestHolder({
  event: QueueBulkCallServiceRequested,
  shop: true,
  send: (event, web, context) => bulkCall(web, context, context.shopId, event.tableType, event.count),
}) {}
