import { textOf } from '../../utils/value_object';
import { deleteMerchantDevicesByMerchantDeviceUUIDList } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { WebService } from '../../web_service/web_service';
import { requestHolder } from '../request_holder';
import type { LanguageSource, ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import {
  type DeviceSummaryListSource,
  type LanDeviceRequests,
  loadedDeviceList,
} from './device_list_sources';

export class MerchantDeviceDeleteServiceRequested extends ServiceRequested {
  constructor(readonly merchantDeviceUUIDList: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.merchantDeviceUUIDList];
  }

  override toString(): string {
    return `MerchantDeviceDeleteServiceRequested{merchantDeviceUUIDList: ${textOf(this.merchantDeviceUUIDList)}}`;
  }
}

export interface MerchantDeviceDeleteServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly deviceSummaryListStorageCubit: DeviceSummaryListSource;
  readonly lan: Pick<LanDeviceRequests, 'refresh'>;
}

/**
 * Deletes device records from the shop in one request. On success every device of the list kept
 * before the deletion, the deleted ones included, is told to reload whatever its version; the
 * caller reloads the list itself.
 */
export class MerchantDeviceDeleteServiceBloc extends requestHolder({
  event: MerchantDeviceDeleteServiceRequested,
  send: (event, web, context) =>
    deleteMerchantDevicesByMerchantDeviceUUIDList(web, context, event.merchantDeviceUUIDList),
  beforeSuccess: (_reply, _event, sources: MerchantDeviceDeleteServiceBlocOptions) => {
    const devices = loadedDeviceList(sources.deviceSummaryListStorageCubit);
    if (devices !== undefined) sources.lan.refresh({ devices, deviceSettingVersion: null });
  },
}) {}
