import { acknowledgePreOrder } from '../../web_service/pre_order/pre_order_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class AcknowledgePreOrderServiceRequested extends ServiceRequested {
  constructor(readonly itemId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.itemId];
  }
}

/** Confirms on the shop's behalf that a pre-order has been seen; a second tap while one runs is dropped. */
export class AcknowledgePreOrderServiceBloc extends requestHolder({
  event: AcknowledgePreOrderServiceRequested,
  shop: true,
  send: (event, web, context) => acknowledgePreOrder(web, context, context.shopId, event.itemId),
}) {}
