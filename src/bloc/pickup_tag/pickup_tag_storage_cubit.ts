import type { PickupTag } from '../../json/merchant/pickup_tag';
import { StorageLoadingInProgress, StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { StorageCubit } from '../storage_cubit';

/**
 * The pickup tag list of one pickup view, exactly as the server's last reply gave it: no merging
 * with the previous list, no sorting, duplicates kept. Every update passes through the loading
 * state, so a refresh with the same list still reaches its views as a newly loaded list.
 */
export class PickupTagStorageCubit extends StorageCubit<readonly PickupTag[]> {
  override update(data: readonly PickupTag[]): void {
    this.emit(StorageLoadingInProgress.instance as StorageState<readonly PickupTag[]>);
    this.emit(new StorageLoadSuccess(data));
  }
}
