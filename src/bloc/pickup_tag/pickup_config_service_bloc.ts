import type { JsonValue } from '../../json/json_value';
import type { PickupConfig } from '../../json/merchant/pickup_tag';
import { getPickupConfig, updatePickupConfig } from '../../web_service/pickup/pickup_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class PickupConfigServiceRequested extends ServiceRequested {
  static readonly instance = new PickupConfigServiceRequested();
}

/** Reads the shop's pickup setting; success carries it, or nothing when the reply has none. */
export class PickupConfigServiceBloc extends ServiceBloc<
  PickupConfigServiceRequested,
  PickupConfig | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(PickupConfigServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    _event: PickupConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'PickupConfig',
      send: ({ serverIndex, languageCode, shopId }) =>
        getPickupConfig(web, serverIndex, languageCode, shopId),
    });
  }
}

export class UpdatePickupConfigServiceRequested extends ServiceRequested {
  constructor(readonly reverseOrder: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reverseOrder];
  }
}

/** Saves the shop's pickup setting; nobody reads what the reply carries. */
export class UpdatePickupConfigServiceBloc extends ServiceBloc<
  UpdatePickupConfigServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(UpdatePickupConfigServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: UpdatePickupConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        updatePickupConfig(web, serverIndex, languageCode, shopId, event.reverseOrder),
    });
  }
}
