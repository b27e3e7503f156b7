/*
 * Loads the template configuration of one coupon kind and types the result by the record class it
 * is given. The kind and the class are fixed when the bloc is built, so the event carries nothing.
 * A request goes through the shared shop request pattern, which supplies the context with the shop
 * id.
 */
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { RackProductTemplateConfigClass } from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RecordType } from '../../json/record';
import { getRackProductTemplateConfig } from '../../web_service/rack_product/rack_product_template_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class RackProductTemplateConfigServiceRequested extends ServiceRequested {
  /**
   * The event has no fields, so one shared instance serves repeated requests.
   */
  static readonly instance = new RackProductTemplateConfigServiceRequested();
}

export interface RackProductTemplateConfigServiceBlocOptions<C extends RackProductTemplateConfigClass>
  extends ShopRequestSources {
  /**
   * Nothing in these types ties the kind to configClass; whoever builds the bloc must pass a
   * matching pair.
   */
  readonly templateType: MerchantRackProductTemplateType;
  /** The kind's configuration record; the reply is read by exactly this one. */
  readonly configClass: C;
}

/** Fetches the template configuration of one e-coupon kind; succeeds with a record of the given class. */
export class RackProductTemplateConfigServiceBloc<
  C extends RackProductTemplateConfigClass,
> extends ServiceBloc<RackProductTemplateConfigServiceRequested, RecordType<C>> {
  readonly #options: RackProductTemplateConfigServiceBlocOptions<C>;

  constructor(options: RackProductTemplateConfigServiceBlocOptions<C>) {
    super(RackProductTemplateConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: RackProductTemplateConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, templateType, configClass } = this.#options;
    // The payload type is the class's runtime name, so it follows whichever class is passed in,
    // and a reply without a payload is not accepted.
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: configClass.name,
      requirePayload: true,
      send: (context) =>
        getRackProductTemplateConfig(web, context, context.shopId, templateType, configClass),
    });
  }
}
