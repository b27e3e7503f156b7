/*
 * Asks for the coupon tags that fit a set of redeem shops. The shops travel in the event, so one
 * bloc can serve a changing choice.
 */
import { getCouponTagList } from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class RackProductTagServiceRequested extends ServiceRequested {
  constructor(readonly redeemLocations: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.redeemLocations];
  }

  override toString(): string {
    return `RackProductTagServiceRequested{redeemLocations: [${this.redeemLocations.join(', ')}]}`;
  }
}

/** Tag suggestions for a coupon's redeem shops. */
export class RackProductTagServiceBloc extends requestHolder({
  event: RackProductTagServiceRequested,
  payloadType: 'CouponTagDto',
  requirePayload: true,
  // The reply must carry a payload; the shops come from the event, not from the request context.
  send: (event, web, context) => getCouponTagList(web, context, event.redeemLocations),
}) {}
