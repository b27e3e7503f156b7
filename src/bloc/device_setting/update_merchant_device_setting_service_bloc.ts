import type { JsonValue } from '../../json/json_value';
import type { DeviceType } from '../../json/merchant/device_type';
import type { MerchantDeviceSetting } from '../../json/merchant/merchant_device_setting';
import type { BasicMessageChannelPort } from '../../platform/basic_message_channel';
import { updateMerchantDeviceSetting } from '../../web_service/device_setting/device_setting_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type NativePreferences, syncTakeawayNotice } from '../device/takeaway_notice';
import {
  type LanguageSource,
  requestService,
  type ServerIndexSource,
  type ShopIdSource,
} from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class UpdateMerchantDeviceSettingServiceRequested extends ServiceRequested {
  constructor(
    readonly merchantDeviceUUID: string,
    readonly merchantDeviceSetting: MerchantDeviceSetting,
    readonly deviceType: DeviceType,
    /** Absent when the device has none and nobody typed one. */
    readonly counterName?: string | undefined,
  ) {
    super();
  }

  // The setting's own text form leaves the lock code out.
  override get props(): readonly unknown[] {
    return [this.merchantDeviceUUID, this.merchantDeviceSetting, this.deviceType, this.counterName];
  }
}

/** What the save needs beyond the session holders. */
export interface UpdateMerchantDeviceSettingDependencies {
  readonly web: WebService;
  /** The store the native side reads ("TAKEAWAY_NOTICE"). */
  readonly platformPreferences: NativePreferences;
  /** The "rododav_udivovur/takeawayNotice" channel. */
  readonly takeawayNoticeChannel: Pick<BasicMessageChannelPort, 'send'>;
}

export interface UpdateMerchantDeviceSettingServiceBlocOptions
  extends UpdateMerchantDeviceSettingDependencies {
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`: the shop whose device is saved. */
  readonly shop: ShopIdSource;
  /** The UUID of the device that runs the editor, when its own record is loaded. */
  readonly runningDeviceUUID?: string | undefined;
}

/**
 * Saves one device's settings. The edited device learns of them from the server; when the edited
 * device is the one running the editor, its native takeaway-notice key follows at once. The key
 * of this device is never given another device's setting.
 */
export class UpdateMerchantDeviceSettingServiceBloc extends ServiceBloc<
  UpdateMerchantDeviceSettingServiceRequested,
  JsonValue | undefined
> {
  readonly #options: UpdateMerchantDeviceSettingServiceBlocOptions;

  constructor(options: UpdateMerchantDeviceSettingServiceBlocOptions) {
    super(UpdateMerchantDeviceSettingServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: UpdateMerchantDeviceSettingServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shop } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop,
      send: (context) =>
        updateMerchantDeviceSetting(
          web,
          context,
          context.shopId,
          event.merchantDeviceUUID,
          event.merchantDeviceSetting,
          event.deviceType,
          event.counterName,
        ),
      beforeSuccess: () => this.#followTakeawayNotice(event),
    });
  }

  // The server has stored the settings by now: a native side that cannot be told must not turn
  // the save into a failure.
  async #followTakeawayNotice(event: UpdateMerchantDeviceSettingServiceRequested): Promise<void> {
    const { runningDeviceUUID, platformPreferences, takeawayNoticeChannel } = this.#options;
    if (runningDeviceUUID === undefined || runningDeviceUUID !== event.merchantDeviceUUID) return;
    try {
      await syncTakeawayNotice(
        platformPreferences,
        takeawayNoticeChannel,
        event.merchantDeviceSetting.settingJson.takeawayNotice,
        (error) => this.addError(error),
      );
    } catch (error) {
      this.addError(error);
    }
  }
}
