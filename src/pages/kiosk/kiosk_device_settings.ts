/*
 * Reads the device record's cubit as a React hook, so a component gets a whole settings object
 * even before a record has loaded and needs no null check.
 */
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { StorageLoadSuccess } from '../../utils/storage_state';

/**
 * Built once at module load, so renders without a loaded record share one object.
 */
const DEFAULT_SETTINGS = MerchantSettingJson.fromJson({});

/** The settings of the loaded device record, or every default while none is loaded. */
export function useKioskDeviceSettings(): MerchantSettingJson {
  const state = useBlocState(useBloc(DeviceDetailStorageCubit));
  if (!(state instanceof StorageLoadSuccess)) return DEFAULT_SETTINGS;
  return (state.data as DeviceDetail).merchantDeviceSetting.settingJson;
}
