import type { LocalQueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { updateQueueStatus } from '../../web_service/queue/time_session_endpoints';
import type { Emitter } from '../bloc';
import { type DeviceSummaryListSource, loadedDeviceList } from '../device_pairing/device_list_sources';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class QueueUpdateStatusServiceRequested extends ServiceRequested {
  constructor(readonly sessionList: readonly LocalQueueTimeSession[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sessionList];
  }
}

/** What the time-session operations are given: the session, and the paired devices they tell. */
export interface QueueTimeSessionOperationOptions extends ShopRequestSources {
  /** `DeviceSummaryListStorageCubit`: the paired devices told to fetch the picture again. */
  readonly deviceSummaryListStorageCubit: DeviceSummaryListSource;
  /** `KesuHttpServerRequest`. */
  readonly lan: Pick<KesuHttpServerRequest, 'getTimeSessionDetail'>;
}

/**
 * Tells the paired devices, without waiting, that the picture changed at `timestamp`; nothing
 * while the device list has not been fetched.
 */
export function tellPairedDevices(
  options: QueueTimeSessionOperationOptions,
  restUrlId: string,
  timestamp: number,
): void {
  const devices = loadedDeviceList(options.deviceSummaryListStorageCubit);
  if (devices === undefined) return;
  options.lan.getTimeSessionDetail({ restUrlId, devices, sessionUpdateTimestamp: timestamp });
}

/**
 * Sets the kiosk and mobile status of time sessions and ticket types. Its success carries the
 * picture's new update time, which the paired devices are given; this screen's own picture
 * follows when the platform's notice of the change arrives. A change sent while one is running
 * is dropped.
 */
export class QueueUpdateStatusServiceBloc extends ServiceBloc<QueueUpdateStatusServiceRequested, number> {
  readonly #options: QueueTimeSessionOperationOptions;

  constructor(options: QueueTimeSessionOperationOptions) {
    super(QueueUpdateStatusServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: QueueUpdateStatusServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const options = this.#options;
    const { web, servers, language, shopIdBloc } = options;
    let shopId = '';
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'int',
      send: (context) => {
        shopId = context.shopId;
        return updateQueueStatus(web, context, shopId, event.sessionList);
      },
      beforeSuccess: (timestamp) => {
        if (timestamp !== undefined) tellPairedDevices(options, shopId, timestamp);
      },
    });
  }
}
