import type { JsonObject } from '../../json/json_value';
import { previewRackProductTemplate } from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class RackProductPreviewServiceRequested extends ServiceRequested {
  /** A form's coupon map, or the writer map of a stored coupon. */
  constructor(readonly rackProduct: JsonObject) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rackProduct];
  }
}

/** The coupon as the server renders it, for the preview page. */
export class RackProductPreviewServiceBloc extends requestHolder({
  event: RackProductPreviewServiceRequested,
  shop: true,
  payloadType: 'MerchantRackProductDto',
  requirePayload: true,
  send: (event, web, context) =>
    previewRackProductTemplate(web, context, context.shopId, JSON.stringify(event.rackProduct)),
}) {}
