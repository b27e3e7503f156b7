/*
 * Fetches the terms text proposed for a coupon. The days and the redeem shops come with each
 * event, while the coupon kind is fixed in the bloc's options; the request joins the two.
 */
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { getRackProductTacTemplate } from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import type { RequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

export class RackProductTncTemplateServiceRequested extends ServiceRequested {
  constructor(
    /** Days after collecting before a coupon can be redeemed; left out of the request when absent. */
    readonly redeemAfterDay: number | undefined,
    readonly redeemLocations: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.redeemAfterDay, this.redeemLocations];
  }

  override toString(): string {
    // An absent day count prints as null, while 0 still prints as 0, because ?? replaces just null
    // and undefined.
    return `RackProductTncTemplateServiceRequested{redeemAfterDay: ${this.redeemAfterDay ?? 'null'}, redeemLocations: [${this.redeemLocations.join(', ')}]}`;
  }
}

export interface RackProductTncTemplateServiceBlocOptions extends RequestSources {
  readonly templateType: MerchantRackProductTemplateType;
}

/** The kind's terms-and-conditions template for the coupon's days and redeem shops. */
export class RackProductTncTemplateServiceBloc extends requestHolder({
  event: RackProductTncTemplateServiceRequested,
  payloadType: 'MessageDto',
  requirePayload: true,
  // The kind is read from the options, the fourth argument, so asking for another kind's terms
  // takes another bloc.
  send: (event, web, context, { templateType }: RackProductTncTemplateServiceBlocOptions) =>
    getRackProductTacTemplate(web, context, event.redeemAfterDay, event.redeemLocations, templateType),
}) {}
