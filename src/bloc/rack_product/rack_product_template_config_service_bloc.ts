import type { JsonValue } from '../../json/json_value';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { getRackProductTemplateConfig } from '../../web_service/rack_product/rack_product_template_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class RackProductTemplateConfigServiceRequested extends ServiceRequested {}

export interface RackProductTemplateConfigServiceBlocOptions extends ShopRequestSources {
  readonly templateType: MerchantRackProductTemplateType;
}

/** Fetches the template configuration of one e-coupon kind for the current shop. */
export class RackProductTemplateConfigServiceBloc extends ServiceBloc<
  RackProductTemplateConfigServiceRequested,
  JsonValue
> {
  readonly #options: RackProductTemplateConfigServiceBlocOptions;

  constructor(options: RackProductTemplateConfigServiceBlocOptions) {
    super(RackProductTemplateConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: RackProductTemplateConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, templateType } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RackProductTemplateConfigDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        getRackProductTemplateConfig(web, serverIndex, languageCode, shopId, templateType),
    });
  }
}
