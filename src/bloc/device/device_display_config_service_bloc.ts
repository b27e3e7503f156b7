import type { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { getMerchantDeviceDisplayConfig } from '../../web_service/device/device_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource, withOutcome } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { ServiceInitial, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { ShopIdBloc } from '../shop_id/shop_id_bloc';
import { ShopServiceBloc } from '../shop_id/shop_service_bloc';
import type { DeviceDisplayConfigStorageCubit } from './device_display_config_storage_cubit';

/** How often the device asks whether the shop's configuration has changed. */
export const DISPLAY_CONFIG_REFRESH_PERIOD_MS = 600_000;

export class DeviceDisplayConfigServiceRequested extends ServiceRequested {
  static readonly instance = new DeviceDisplayConfigServiceRequested();
}

export interface DeviceDisplayConfigServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly shopIdBloc: ShopIdBloc;
  readonly storage: DeviceDisplayConfigStorageCubit;
  readonly clock?: Clock;
}

/**
 * Keeps the device's copy of the shop's display configuration current: it asks the server with
 * the kept copy's version every 600 seconds (also while no shop is current, when a tick does
 * nothing) and afresh, from no copy at all, whenever a shop becomes current. A reply without a
 * payload means the copy is current and ends in `ServiceInitial`.
 */
export class DeviceDisplayConfigServiceBloc extends ShopServiceBloc<
  DeviceDisplayConfigServiceRequested,
  DeviceDisplayConfig
> {
  readonly #options: DeviceDisplayConfigServiceBlocOptions;
  readonly #clock: Clock;
  readonly #autoFetchTimer: TimerId;

  constructor(options: DeviceDisplayConfigServiceBlocOptions) {
    super(DeviceDisplayConfigServiceRequested, options.shopIdBloc);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(DeviceDisplayConfigServiceRequested.instance),
      DISPLAY_CONFIG_REFRESH_PERIOD_MS,
    );
  }

  override async close(): Promise<void> {
    this.#clock.clearInterval(this.#autoFetchTimer);
    await super.close();
  }

  // The old shop's copy is gone before the request leaves, so the new shop's comes in full.
  protected override onShopSelected(): void {
    void this.#clearThenRequest();
  }

  async #clearThenRequest(): Promise<void> {
    try {
      await this.#options.storage.clear();
    } catch (error) {
      this.addError(error);
    }
    this.add(DeviceDisplayConfigServiceRequested.instance);
  }

  protected override async onShopRequest(
    _event: DeviceDisplayConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, storage } = this.#options;
    const { version, updateTimestamp } = storage;
    await requestService(
      withOutcome(emit, (state) => this.#onOutcome(state, emit)),
      {
        servers,
        language,
        shop: shopIdBloc,
        payloadType: 'DeviceDisplayConfig',
        send: (context) =>
          getMerchantDeviceDisplayConfig(web, context, context.shopId, version, updateTimestamp),
      },
    );
  }

  #onOutcome(state: ServiceState, emit: Emitter<ServiceState>): void {
    if (!(state instanceof ServiceLoadSuccess)) {
      emit(state);
      return;
    }
    const config = state.data as DeviceDisplayConfig | undefined;
    if (config === undefined) {
      emit(ServiceInitial.instance);
      return;
    }
    emit(state);
    this.#options.storage.updateDeviceDisplayConfig(config).catch((error: unknown) => this.addError(error));
  }
}
