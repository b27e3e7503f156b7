import { getPreOrderList } from '../../web_service/pre_order/pre_order_endpoints';
import { reloading } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class PreOrderServiceRequested extends ServiceRequested {
  static readonly instance = new PreOrderServiceRequested();
}

/**
 * The shop's current pre-orders. A reload asked for while one runs is not lost: a redeem or an
 * acknowledgement that lands during a fetch may not be in that fetch's answer.
 */
export class PreOrderServiceBloc extends requestHolder({
  event: PreOrderServiceRequested,
  shop: true,
  transformer: reloading(),
  payloadType: 'List<PreOrderSummary>',
  send: (_event, web, context) => getPreOrderList(web, context, context.shopId),
}) {}
