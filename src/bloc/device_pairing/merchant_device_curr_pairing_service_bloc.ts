import type { DeviceDetail } from '../../json/merchant/device_detail';
import { secret } from '../../utils/value_object';
import { merchantDeviceCurrPairing } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { DeviceSummaryListServiceRequested } from '../device/device_summary_list_service_bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  type DeviceSummaryListSource,
  type LanDeviceRequests,
  loadedDeviceList,
} from './device_list_sources';

export class MerchantDeviceCurrPairingServiceRequested extends ServiceRequested {
  constructor(
    readonly merchantDeviceUUID: string,
    readonly inputPin: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.merchantDeviceUUID, secret(this.inputPin)];
  }
}

export interface MerchantDeviceCurrPairingServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `DeviceSummaryListServiceBloc`, asked to reload the list. */
  readonly deviceSummaryListServiceBloc: { add(event: DeviceSummaryListServiceRequested): void };
  readonly deviceSummaryListStorageCubit: DeviceSummaryListSource;
  readonly lan: Pick<LanDeviceRequests, 'refresh'>;
}

/**
 * Moves an existing device record onto the device that shows the PIN. On success it tells the
 * devices of the list kept before the move to reload settings older than the record's, and has
 * the list fetched again; the success carries the re-paired record.
 */
export class MerchantDeviceCurrPairingServiceBloc extends ServiceBloc<
  MerchantDeviceCurrPairingServiceRequested,
  DeviceDetail | undefined
> {
  readonly #options: MerchantDeviceCurrPairingServiceBlocOptions;

  constructor(options: MerchantDeviceCurrPairingServiceBlocOptions) {
    super(MerchantDeviceCurrPairingServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: MerchantDeviceCurrPairingServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, deviceSummaryListServiceBloc, deviceSummaryListStorageCubit, lan } =
      this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'DeviceDetail',
      send: (context) => merchantDeviceCurrPairing(web, context, event.merchantDeviceUUID, event.inputPin),
      beforeSuccess: (detail) => {
        const devices = loadedDeviceList(deviceSummaryListStorageCubit);
        if (devices !== undefined) {
          if (detail === undefined) throw new Error('the re-pairing reply carries no device record');
          lan.refresh({ devices, deviceSettingVersion: detail.merchantDeviceSetting.deviceSettingVersion });
        }
        deviceSummaryListServiceBloc.add(DeviceSummaryListServiceRequested.instance);
      },
    });
  }
}
