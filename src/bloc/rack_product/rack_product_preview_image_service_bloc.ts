import type { JsonObject } from '../../json/json_value';
import type { MediaDto } from '../../json/merchant/media_dto';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { getRackProductPreviewImage } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { StateStreamable } from '../state_streamable';
import type { RackProductDetailMode } from './rack_product_detail_mode_cubit';

export class RackProductPreviewImageServiceRequested extends ServiceRequested {
  constructor(readonly rackProduct: JsonObject) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rackProduct];
  }
}

export interface RackProductPreviewImageServiceBlocOptions extends ShopRequestSources {
  /** The detail page's `RackProductDetailModeCubit`. */
  readonly mode: StateStreamable<RackProductDetailMode>;
  /** The coupon the detail page shows, if any. */
  readonly rackProduct?: MerchantRackProductDto | undefined;
}

/**
 * The server-drawn picture of a value-up coupon. Outside view mode it asks for the shown coupon's
 * picture at once and again on each change of mode; the value-up form asks with its own map.
 */
export class RackProductPreviewImageServiceBloc extends ServiceBloc<
  RackProductPreviewImageServiceRequested,
  MediaDto
> {
  readonly #options: RackProductPreviewImageServiceBlocOptions;
  readonly #unsubscribe: () => void;

  constructor(options: RackProductPreviewImageServiceBlocOptions) {
    super(RackProductPreviewImageServiceRequested);
    this.#options = options;
    this.#requestShown(options.mode.state);
    this.#unsubscribe = options.mode.listen((mode) => this.#requestShown(mode));
  }

  #requestShown(mode: RackProductDetailMode): void {
    const shown = this.#options.rackProduct;
    if (mode === 'view' || shown === undefined) return;
    this.add(new RackProductPreviewImageServiceRequested(MerchantRackProductDto.toJson(shown)));
  }

  override async close(): Promise<void> {
    this.#unsubscribe();
    await super.close();
  }

  protected override onRequest(
    event: RackProductPreviewImageServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MediaDto',
      requirePayload: true,
      // The picture is always drawn as a value-up coupon, whatever the map says.
      send: ({ serverIndex, languageCode, shopId }) =>
        getRackProductPreviewImage(
          web,
          serverIndex,
          languageCode,
          shopId,
          'valueUpECoupon',
          JSON.stringify(event.rackProduct),
        ),
    });
  }
}
