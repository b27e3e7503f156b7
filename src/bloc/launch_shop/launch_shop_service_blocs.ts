/*
 * Defines the events and request holders for reading a shop's launch record, sending a launch
 * request and sending the launch code. An event carries the form's values to its holder, which
 * passes them to the matching endpoint function and publishes the progress as a ServiceState.
 * Reading and launching both take the shop id from the request context and name the same payload
 * type, so a page can show either result as the launch record. Only the launch holder can also be
 * put back to its initial state.
 */
import type { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import type { PictureFile } from '../../platform/photo_library';
import { secret } from '../../utils/value_object';
import {
  getLaunchShopDetail,
  launchShop,
  updateLaunchShopActivationCode,
} from '../../web_service/launch_shop/launch_shop_endpoints';
import type { Emitter } from '../bloc';
import { requestHolder } from '../request_holder';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceEvent, ServiceRequested } from '../service_event';
import { ServiceInitial, type ServiceState } from '../service_state';

/**
 * Carries no values, so one shared instance serves every request; the shop is found when the
 * request is sent.
 */
export class GetLaunchShopDetailServiceRequested extends ServiceRequested {
  static readonly instance = new GetLaunchShopDetailServiceRequested();
}

/**
 * `imagePath` stays undefined when no new photograph was picked, and the request then goes out
 * without one.
 */
export class LaunchShopServiceRequested extends ServiceRequested {
  constructor(
    /** The launch form's values by field name. */
    readonly fields: ReadonlyMap<string, string>,
    /** A newly picked business registration photograph. */
    readonly imagePath?: PictureFile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fields, this.imagePath];
  }
}

/** Back to `ServiceInitial`, so that the launch page falls back to the detail record. */
export class LaunchShopServiceReset extends ServiceEvent {
  static readonly instance = new LaunchShopServiceReset();
}

export class UpdateLaunchShopActivationCodeServiceRequested extends ServiceRequested {
  constructor(readonly activationCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    // The code is wrapped for `props` only; the field itself keeps the plain text, which the
    // endpoint needs.
    return [secret(this.activationCode)];
  }
}

export class GetLaunchShopDetailServiceBloc extends requestHolder({
  event: GetLaunchShopDetailServiceRequested,
  shop: true,
  payloadType: 'LaunchShopDto',
  // The event is ignored since it holds nothing; `shop: true` is what goes with the use of
  // `context.shopId` here.
  send: (_event, web, context) => getLaunchShopDetail(web, context, context.shopId),
}) {}

/** Also takes `LaunchShopServiceReset`, so written out. */
export class LaunchShopServiceBloc extends ServiceBloc<
  LaunchShopServiceRequested,
  LaunchShopDto | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    // The base class is told which event starts a request, and that event ends up in onRequest;
    // the reset is registered separately below and sends nothing.
    super(LaunchShopServiceRequested);
    this.#options = options;
    this.on(LaunchShopServiceReset, (_event, emit) => emit(ServiceInitial.instance));
  }

  protected override onRequest(event: LaunchShopServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'LaunchShopDto',
      // Runs with the context that requestService supplies, so the shop id is taken from there and
      // not from the event.
      send: (context) => launchShop(web, context, context.shopId, event.fields, event.imagePath),
    });
  }
}

/** Sends the launch code; names no shop. */
export class UpdateLaunchShopActivationCodeServiceBloc extends requestHolder({
  event: UpdateLaunchShopActivationCodeServiceRequested,
  // Without `shop: true` the holder asks for no shop, and the code is the only value passed on.
  send: (event, web, context) => updateLaunchShopActivationCode(web, context, event.activationCode),
}) {}
