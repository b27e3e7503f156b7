import type { JsonObject } from '../../json/json_value';
import type { MediaDto } from '../../json/merchant/media_dto';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import { getRackProductPreviewImage } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadingInProgress, type ServiceState } from '../service_state';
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
 *
 * A request made while one runs is not lost: the newest waits and goes out when the running one
 * ends, and the reply of a request that a newer one has overtaken is not shown, so the picture
 * never settles on values the form no longer holds.
 */
export class RackProductPreviewImageServiceBloc extends ServiceBloc<
  RackProductPreviewImageServiceRequested,
  MediaDto
> {
  readonly #options: RackProductPreviewImageServiceBlocOptions;
  readonly #unsubscribe: () => void;
  #newest: RackProductPreviewImageServiceRequested | undefined;

  constructor(options: RackProductPreviewImageServiceBlocOptions) {
    super(RackProductPreviewImageServiceRequested, { transformer: reloading() });
    this.#options = options;
    this.#requestShown(options.mode.state);
    this.#unsubscribe = options.mode.listen((mode) => this.#requestShown(mode));
  }

  #requestShown(mode: RackProductDetailMode): void {
    const shown = this.#options.rackProduct;
    if (mode === 'view' || shown === undefined) return;
    this.add(new RackProductPreviewImageServiceRequested(MerchantRackProductDto.toJson(shown)));
  }

  override add(event: Parameters<ServiceBloc<RackProductPreviewImageServiceRequested>['add']>[0]): void {
    if (event instanceof RackProductPreviewImageServiceRequested && !this.isClosed) this.#newest = event;
    super.add(event);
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
    return requestService(this.#unlessOvertaken(event, emit), {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MediaDto',
      requirePayload: true,
      // The picture is always drawn as a value-up coupon, whatever the map says.
      send: (context) =>
        getRackProductPreviewImage(
          web,
          context,
          context.shopId,
          'valueUpECoupon',
          JSON.stringify(event.rackProduct),
        ),
    });
  }

  /** Passes on the outcome of `event` only while no newer request waits behind it. */
  #unlessOvertaken(
    event: RackProductPreviewImageServiceRequested,
    emit: Emitter<ServiceState>,
  ): Emitter<ServiceState> {
    const filtered = (state: ServiceState) => {
      if (state instanceof ServiceLoadingInProgress || this.#newest === event) emit(state);
    };
    return Object.defineProperties(filtered, {
      isDone: { get: () => emit.isDone },
      signal: { get: () => emit.signal },
    }) as Emitter<ServiceState>;
  }
}
