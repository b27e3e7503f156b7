import { getQueueRejectReasonList } from '../../web_service/queue/reject_reason_endpoints';
import { restartable } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class QueueRejectReasonServiceRequested extends ServiceRequested {
  static readonly instance = new QueueRejectReasonServiceRequested();
}

/**
 * The shop's reject reasons. A reload asked for while one runs replaces it, so the reload that
 * follows an add, an update or a delete is never lost to a load still under way.
 */
export class QueueRejectReasonServiceBloc extends requestHolder({
  event: QueueRejectReasonServiceRequested,
  transformer: restartable(),
  shop: true,
  payloadType: 'List<RejectReasonDto>',
  send: (_event, web, context) => getQueueRejectReasonList(web, context, context.shopId),
}) {}
