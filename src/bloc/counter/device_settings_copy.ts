import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';

/**
 * A holder's own copy of the device's settings: the defaults until a device record is kept, then
 * the settings of each kept record. `stop` ends the following.
 */
export class DeviceSettingsCopy {
  settings: MerchantSettingJson = MerchantSettingJson.fromJson({});
  readonly stop: () => void;

  constructor(deviceDetailStorageCubit: StateStreamable<StorageState<DeviceDetail>>) {
    this.#take(deviceDetailStorageCubit.state);
    this.stop = deviceDetailStorageCubit.listen((state) => this.#take(state));
  }

  #take(state: StorageState<DeviceDetail>): void {
    if (state instanceof StorageLoadSuccess && DeviceDetail.is(state.data)) {
      this.settings = state.data.merchantDeviceSetting.settingJson;
    }
  }
}
