import { DeviceDetail } from '../../json/merchant/device_detail';
import { StorageLoadSuccess, type StorageState } from '../storage_state';

/**
 * Whether this device may print: its record is loaded (`DeviceDetailStorageCubit`) and its
 * effective printer mode is not `disable` (a kiosk always may). Every print button and automatic
 * print asks this first; `printTicket` does not.
 */
export function checkPrinterPermission(deviceDetailStorageCubit: {
  readonly state: StorageState<unknown>;
}): boolean {
  const state = deviceDetailStorageCubit.state;
  return (
    state instanceof StorageLoadSuccess &&
    DeviceDetail.getPrinterMode(state.data as DeviceDetail) !== 'disable'
  );
}
