import { StorageInitial, StorageLoadSuccess, type StorageState } from '../utils/storage_state';
import { Cubit } from './cubit';

/**
 * A data keeper: holds one shared datum and tells listeners when it is set or cleared. Setting
 * data equal to what is kept notifies nobody.
 */
export class StorageCubit<T> extends Cubit<StorageState<T>> {
  constructor() {
    super(StorageInitial.instance);
  }

  update(data: T): void {
    this.emit(new StorageLoadSuccess(data));
  }

  clear(): void {
    this.emit(StorageInitial.instance);
  }
}
