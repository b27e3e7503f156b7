import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceType } from '../../json/merchant/device_type';
import type { PrinterMode } from '../../json/merchant/printer_mode';
import type { BasicMessageChannelPort } from '../../platform/basic_message_channel';
import { PlatformPreferenceKey } from '../../utils/preference_keys';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { textOf } from '../../utils/value_object';
import { getCurrMerchantDeviceDetail } from '../../web_service/device/device_endpoints';
import type { ReportedDeviceFacts } from '../../web_service/device_fact_fields';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import type { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import type { DebugConsoleSink } from '../dur_udud_bloc_observer';
import { reloading } from '../event_transformers';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type ShopIdBloc, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { ShopServiceBloc } from '../shop_id/shop_service_bloc';
import { type PrinterEngine, startPrinterEngine } from './printer_engine';
import { raiseVolumeForSounds, type SystemVolumeControl } from './system_volume';
import { type NativePreferences, syncTakeawayNotice } from './takeaway_notice';
import { UploadLogServiceRequested } from './upload_log_service_bloc';

export class DeviceDetailServiceRequested extends ServiceRequested {
  static readonly instance = new DeviceDetailServiceRequested();
}

export interface DeviceDetailServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly shopIdBloc: ShopIdBloc;
  /** `FireBaseMessagingTokenCubit`: the push token, or null while there is none. */
  readonly fireBaseMessagingTokenCubit: { readonly state: string | null };
  readonly deviceDetailStorageCubit: Pick<DeviceDetailStorageCubit, 'update'>;
  /** `UploadLogServiceBloc`, which takes the uploads the server asks for. */
  readonly uploadLogServiceBloc: { add(event: UploadLogServiceRequested): void };
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address; nothing when it cannot be found. */
  readonly getIp: () => Promise<string | undefined>;
  readonly preferences: Pick<SharedPreferencesUtils, 'setMerchantDeviceUUID' | 'setDeviceType'>;
  /** The store the native side reads. */
  readonly platformPreferences: NativePreferences;
  /** The "rododav_udivovur/takeawayNotice" channel. */
  readonly takeawayNoticeChannel: Pick<BasicMessageChannelPort, 'send'>;
  readonly printerEngine: PrinterEngine;
  readonly volume: SystemVolumeControl;
  readonly debugConsole?: DebugConsoleSink;
}

/**
 * Fetches this device's own record whenever a shop becomes current and whenever the session asks,
 * and applies it to the device in a fixed order: the printer engine when the printer mode the
 * device runs has changed, the log upload the server asks for, the system volume, the kept UUID
 * and role, the device's only shop, the native side's keys; then it publishes the record through
 * `DeviceDetailStorageCubit`. A fetch asked for while one runs is made once more after it: the
 * settings change that asked for it may have come too late for the running one's answer.
 */
export class DeviceDetailServiceBloc extends ShopServiceBloc<DeviceDetailServiceRequested, DeviceDetail> {
  readonly #options: DeviceDetailServiceBlocOptions;
  /** The printer mode of the last successful fetch of this run. */
  #lastPrinterMode: PrinterMode | undefined;

  constructor(options: DeviceDetailServiceBlocOptions) {
    super(DeviceDetailServiceRequested, options.shopIdBloc, { transformer: reloading() });
    this.#options = options;
    options.volume.showSystemVolumePanel(false).catch((error: unknown) => this.#print('volume', error));
  }

  get lastPrinterMode(): PrinterMode | undefined {
    return this.#lastPrinterMode;
  }

  protected override onShopSelected(): void {
    this.add(DeviceDetailServiceRequested.instance);
  }

  protected override async onShopRequest(
    _event: DeviceDetailServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, device } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'DeviceDetail',
      send: async (context) =>
        getCurrMerchantDeviceDetail(web, context, {
          restUrlId: context.shopId,
          device,
          deviceIp: await this.#options.getIp(),
          registrationId: this.#options.fireBaseMessagingTokenCubit.state,
        }),
      beforeSuccess: (detail) => {
        if (detail === undefined) throw new Error('the device detail reply carries no payload');
        return this.#apply(detail);
      },
    });
  }

  async #apply(detail: DeviceDetail): Promise<void> {
    const options = this.#options;
    const settings = detail.merchantDeviceSetting.settingJson;
    this.#restartPrinterEngineOnChange(detail);
    if (detail.logUploadDate !== undefined) {
      options.uploadLogServiceBloc.add(new UploadLogServiceRequested(detail.logUploadDate));
    }
    try {
      await raiseVolumeForSounds(options.volume, settings);
    } catch (error) {
      this.#print('volume', error);
    }
    await options.preferences.setMerchantDeviceUUID(detail.merchantDeviceUUID);
    await options.preferences.setDeviceType(detail.deviceType);
    const [onlyShop, ...others] = detail.merchantRestaurants;
    if (onlyShop !== undefined && others.length === 0) {
      options.shopIdBloc.add(new ShopIdSwitched(onlyShop.restUrlId));
    }
    await options.platformPreferences.setString(
      PlatformPreferenceKey.deviceType,
      DeviceType.toText(detail.deviceType),
    );
    await syncTakeawayNotice(
      options.platformPreferences,
      options.takeawayNoticeChannel,
      settings.takeawayNotice,
      (error) => this.addError(error),
    );
    options.deviceDetailStorageCubit.update(detail);
  }

  // Only a change of the mode the device runs restarts the engine; a new manual address alone does
  // not, and a change to disable is only recorded. A TV has no printer.
  #restartPrinterEngineOnChange(detail: DeviceDetail): void {
    const mode = DeviceDetail.getPrinterMode(detail);
    if (mode === this.#lastPrinterMode) return;
    this.#lastPrinterMode = mode;
    if (detail.deviceType === 'tv' || mode === 'disable') return;
    const printerManualIP = detail.merchantDeviceSetting.settingJson.printerManualIP;
    void startPrinterEngine(
      this.#options.printerEngine,
      this.#options.device,
      printerManualIP,
      mode,
      (error) => this.#print('initPrinterEngine', error),
    );
  }

  #print(step: string, error: unknown): void {
    this.#options.debugConsole?.print(`DeviceDetailServiceBloc ${step} ${textOf(error)}`);
  }
}
