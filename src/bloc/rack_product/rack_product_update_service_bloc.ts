/*
 * Sends an edited coupon map to the server under the coupon's id, within the current shop.
 */
import type { JsonObject } from '../../json/json_value';
import { updateRackProductTemplate } from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class RackProductUpdateServiceRequested extends ServiceRequested {
  constructor(
    readonly id: string,
    /** The form's coupon map; the routine sets its "id". */
    readonly rackProduct: JsonObject,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.rackProduct];
  }
}

/** Saves changes to a draft. */
export class RackProductUpdateServiceBloc extends requestHolder({
  event: RackProductUpdateServiceRequested,
  shop: true,
  // The id is passed beside the map, not read from it. The shop id comes from the context, which
  // is why this holder sets the shop flag.
  send: (event, web, context) =>
    updateRackProductTemplate(web, context, context.shopId, event.id, event.rackProduct),
}) {}
