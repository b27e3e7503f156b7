import type { JsonObject } from '../../json/json_value';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { previewRackProductTemplate } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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
export class RackProductPreviewServiceBloc extends ServiceBloc<
  RackProductPreviewServiceRequested,
  MerchantRackProductDto
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(RackProductPreviewServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: RackProductPreviewServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MerchantRackProductDto',
      requirePayload: true,
      send: ({ serverIndex, languageCode, shopId }) =>
        previewRackProductTemplate(web, serverIndex, languageCode, shopId, JSON.stringify(event.rackProduct)),
    });
  }
}
