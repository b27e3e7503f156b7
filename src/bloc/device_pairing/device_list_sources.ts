import type { DeviceSummary } from '../../json/merchant/device_summary';
import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';

/** `DeviceSummaryListStorageCubit`: the shop's device list as this device last fetched it. */
export type DeviceSummaryListSource = Pick<StateStreamable<StorageState<readonly DeviceSummary[]>>, 'state'>;

/** The LAN requests the device operations send to the listed devices, without waiting. */
export type LanDeviceRequests = Pick<KesuHttpServerRequest, 'refresh' | 'showInfo'>;

/** The kept device list, or undefined while none has been fetched. */
export function loadedDeviceList(source: DeviceSummaryListSource): readonly DeviceSummary[] | undefined {
  const state = source.state;
  return state instanceof StorageLoadSuccess ? state.data : undefined;
}
