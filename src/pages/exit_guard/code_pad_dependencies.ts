import type { MerchantEvent } from '../../bloc/merchant/merchant_event';
import type { MerchantState } from '../../bloc/merchant/merchant_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';

/** `DeviceDetailStorageCubit`: this device's record once it has been fetched. */
export type DeviceDetailSource = StateStreamable<StorageState<DeviceDetail>>;

/** `MerchantBloc`, as the guards read and signal it. */
export interface SessionHolder {
  readonly state: MerchantState;
  add(event: MerchantEvent): void;
}
