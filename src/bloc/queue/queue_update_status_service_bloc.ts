import type { LocalQueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { updateQueueStatus } from '../../web_service/queue/time_session_endpoints';
import { type DeviceSummaryListSource, loadedDeviceList } from '../device_pairing/device_list_sources';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';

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
export class QueueUpdateStatusServiceBloc extends requestHolder({
  event: QueueUpdateStatusServiceRequested,
  shop: true,
  payloadType: 'int',
  send: (event, web, context) => updateQueueStatus(web, context, context.shopId, event.sessionList),
  beforeSuccess: (timestamp, _event, sources: QueueTimeSessionOperationOptions, context) => {
    if (timestamp !== undefined) tellPairedDevices(sources, context.shopId, timestamp);
  },
}) {}
