import type { JsonValue } from '../../json/json_value';
import { showDeviceInfo } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import {
  type LanguageSource,
  requestService,
  type ServerIndexSource,
  type ShopIdSource,
} from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  type DeviceSummaryListSource,
  type LanDeviceRequests,
  loadedDeviceList,
} from './device_list_sources';

export class ShowDeviceInfoServiceRequested extends ServiceRequested {
  static readonly instance = new ShowDeviceInfoServiceRequested();
}

export interface ShowDeviceInfoServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`. */
  readonly shop: ShopIdSource;
  readonly deviceSummaryListStorageCubit: DeviceSummaryListSource;
  readonly lan: Pick<LanDeviceRequests, 'showInfo'>;
}

/**
 * Has every device of the shop show its device information: the server tells them, and once it
 * has accepted, so does this device over the LAN to every device of its kept list.
 */
export class ShowDeviceInfoServiceBloc extends ServiceBloc<ShowDeviceInfoServiceRequested, JsonValue> {
  readonly #options: ShowDeviceInfoServiceBlocOptions;

  constructor(options: ShowDeviceInfoServiceBlocOptions) {
    super(ShowDeviceInfoServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: ShowDeviceInfoServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shop, deviceSummaryListStorageCubit, lan } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop,
      send: (context) => showDeviceInfo(web, context, context.shopId),
      beforeSuccess: () => {
        const devices = loadedDeviceList(deviceSummaryListStorageCubit);
        if (devices !== undefined) lan.showInfo(devices);
      },
    });
  }
}
