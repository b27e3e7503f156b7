import { secret } from '../../utils/value_object';
import { merchantDeviceCurrPairing } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { WebService } from '../../web_service/web_service';
import { DeviceSummaryListServiceRequested } from '../device/device_summary_list_service_bloc';
import { requestHolder } from '../request_holder';
import type { LanguageSource, ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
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
export class MerchantDeviceCurrPairingServiceBloc extends requestHolder({
  event: MerchantDeviceCurrPairingServiceRequested,
  payloadType: 'DeviceDetail',
  send: (event, web, context) =>
    merchantDeviceCurrPairing(web, context, event.merchantDeviceUUID, event.inputPin),
  beforeSuccess: (detail, _event, sources: MerchantDeviceCurrPairingServiceBlocOptions) => {
    const devices = loadedDeviceList(sources.deviceSummaryListStorageCubit);
    if (devices !== undefined) {
      if (detail === undefined) throw new Error('the re-pairing reply carries no device record');
      sources.lan.refresh({
        devices,
        deviceSettingVersion: detail.merchantDeviceSetting.deviceSettingVersion,
      });
    }
    sources.deviceSummaryListServiceBloc.add(DeviceSummaryListServiceRequested.instance);
  },
}) {}
