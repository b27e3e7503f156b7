import { recallBatchTicket } from '../../web_service/queue/batch_call_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import { requiredRun } from './queue_roll_batch_tag_service_bloc';

export class QueueRecallBatchTicketServiceRequested extends ServiceRequested {
  constructor(
    /** The one-character table type. */
    readonly tableType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType];
  }
}

/**
 * Calls the last called run of a table type again. The picture already shows that run, so it is
 * left alone. A reply that names no run is a failure: the result shown after a recall is the run.
 * One recall at a time; a second press while one is out is dropped.
 */
export class QueueRecallBatchTicketServiceBloc extends requestHolder({
  event: QueueRecallBatchTicketServiceRequested,
  shop: true,
  payloadType: 'RollBatchTagDto',
  send: (event, web, context) => recallBatchTicket(web, context, context.shopId, event.tableType),
  beforeSuccess: (dto) => {
    requiredRun(dto);
  },
}) {}
