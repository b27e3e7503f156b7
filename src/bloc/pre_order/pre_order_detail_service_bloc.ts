import { getPreOrderDetail } from '../../web_service/pre_order/pre_order_endpoints';
import { reloading } from '../event_transformers';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class PreOrderDetailServiceRequested extends ServiceRequested {
  constructor(readonly itemId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.itemId];
  }
}

/** One pre-order in full; a reload asked for while one runs runs once more after it. */
export class PreOrderDetailServiceBloc extends requestHolder({
  event: PreOrderDetailServiceRequested,
  shop: true,
  transformer: reloading(),
  payloadType: 'PreOrderDetail',
  send: (event, web, context) => getPreOrderDetail(web, context, context.shopId, event.itemId),
}) {}
