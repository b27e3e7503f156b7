import { DeviceSummary } from '../../json/merchant/device_summary';
import { StorageLoadingInProgress, StorageLoadSuccess } from '../../utils/storage_state';
import { StorageCubit } from '../storage_cubit';

/**
 * The current shop's device list, from which every LAN sender takes its targets. Not kept across
 * restarts; emptied by the logout.
 */
export class DeviceSummaryListStorageCubit extends StorageCubit<readonly DeviceSummary[]> {
  /** Takes the list unless it equals the kept one device by device, which tells nobody anything. */
  updateDeviceSummaryList(list: readonly DeviceSummary[]): void {
    const state = this.state;
    if (state instanceof StorageLoadSuccess && sameDevices(state.data, list)) return;
    this.emit(StorageLoadingInProgress.instance);
    this.update(list);
  }
}

function sameDevices(a: readonly DeviceSummary[], b: readonly DeviceSummary[]): boolean {
  return a.length === b.length && a.every((device, i) => DeviceSummary.equals(device, b[i]));
}
