import type { JsonValue } from '../../json/json_value';
import { textOf } from '../../utils/value_object';
import { deleteMerchantDevicesByMerchantDeviceUUIDList } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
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
export class MerchantDeviceDeleteServiceBloc extends ServiceBloc<
  MerchantDeviceDeleteServiceRequested,
  JsonValue
> {
  readonly #options: MerchantDeviceDeleteServiceBlocOptions;

  constructor(options: MerchantDeviceDeleteServiceBlocOptions) {
    super(MerchantDeviceDeleteServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: MerchantDeviceDeleteServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, deviceSummaryListStorageCubit, lan } = this.#options;
    return requestService(emit, {
      servers,
      language,
      send: (context) =>
        deleteMerchantDevicesByMerchantDeviceUUIDList(web, context, event.merchantDeviceUUIDList),
      beforeSuccess: () => {
        const devices = loadedDeviceList(deviceSummaryListStorageCubit);
        if (devices !== undefined) lan.refresh({ devices, deviceSettingVersion: null });
      },
    });
  }
}
