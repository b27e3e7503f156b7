import type { DeviceDetail } from '../../json/merchant/device_detail';
import { StorageCubit } from '../storage_cubit';

/** This device's record once fetched; emptied by the logout. */
export class DeviceDetailStorageCubit extends StorageCubit<DeviceDetail> {}
