import type { JsonObject, JsonValue } from '../../json/json_value';
import { updateRackProductTemplate } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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
export class RackProductUpdateServiceBloc extends ServiceBloc<
  RackProductUpdateServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(RackProductUpdateServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: RackProductUpdateServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        updateRackProductTemplate(web, serverIndex, languageCode, shopId, event.id, event.rackProduct),
    });
  }
}
