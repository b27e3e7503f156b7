import type { JsonValue } from '../../json/json_value';
import type { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import type { PictureFile } from '../../platform/photo_library';
import {
  getLaunchShopDetail,
  launchShop,
  updateLaunchShopActivationCode,
} from '../../web_service/launch_shop/launch_shop_endpoints';
import type { BankRequestSources } from '../bank_information/bank_information_service_blocs';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceEvent, ServiceRequested } from '../service_event';
import { ServiceInitial, type ServiceState } from '../service_state';
import { secret } from '../value_object';

export class GetLaunchShopDetailServiceRequested extends ServiceRequested {
  static readonly instance = new GetLaunchShopDetailServiceRequested();
}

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
    return [secret(this.activationCode)];
  }
}

export class GetLaunchShopDetailServiceBloc extends ServiceBloc<
  GetLaunchShopDetailServiceRequested,
  LaunchShopDto | undefined
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(GetLaunchShopDetailServiceRequested);
  }

  protected override onRequest(_event: GetLaunchShopDetailServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'LaunchShopDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        getLaunchShopDetail(web, serverIndex, languageCode, shopId),
    });
  }
}

export class LaunchShopServiceBloc extends ServiceBloc<
  LaunchShopServiceRequested,
  LaunchShopDto | undefined
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(LaunchShopServiceRequested);
    this.on(LaunchShopServiceReset, (_event, emit) => emit(ServiceInitial.instance));
  }

  protected override onRequest(event: LaunchShopServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'LaunchShopDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        launchShop(web, serverIndex, languageCode, shopId, event.fields, event.imagePath),
    });
  }
}

/** Sends the launch code; names no shop. */
export class UpdateLaunchShopActivationCodeServiceBloc extends ServiceBloc<
  UpdateLaunchShopActivationCodeServiceRequested,
  JsonValue | undefined
> {
  constructor(private readonly sources: BankRequestSources) {
    super(UpdateLaunchShopActivationCodeServiceRequested);
  }

  protected override onRequest(
    event: UpdateLaunchShopActivationCodeServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      send: ({ serverIndex, languageCode }) =>
        updateLaunchShopActivationCode(web, serverIndex, languageCode, event.activationCode),
    });
  }
}
