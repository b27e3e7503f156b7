import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { MessageDto } from '../../json/merchant/message_dto';
import { getRackProductTacTemplate } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { type RequestSources, requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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
    return `RackProductTncTemplateServiceRequested{redeemAfterDay: ${this.redeemAfterDay ?? 'null'}, redeemLocations: [${this.redeemLocations.join(', ')}]}`;
  }
}

export interface RackProductTncTemplateServiceBlocOptions extends RequestSources {
  readonly templateType: MerchantRackProductTemplateType;
}

/** The kind's terms-and-conditions template for the coupon's days and redeem shops. */
export class RackProductTncTemplateServiceBloc extends ServiceBloc<
  RackProductTncTemplateServiceRequested,
  MessageDto
> {
  readonly #options: RackProductTncTemplateServiceBlocOptions;

  constructor(options: RackProductTncTemplateServiceBlocOptions) {
    super(RackProductTncTemplateServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: RackProductTncTemplateServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, templateType } = this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'MessageDto',
      requirePayload: true,
      send: (context) =>
        getRackProductTacTemplate(web, context, event.redeemAfterDay, event.redeemLocations, templateType),
    });
  }
}
