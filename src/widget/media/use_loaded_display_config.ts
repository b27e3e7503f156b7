import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import type { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { useStateWhen } from './use_state_when';

const isLoaded = (state: StorageState<DeviceDisplayConfig>) => state instanceof StorageLoadSuccess;

/**
 * The shop's display configuration, or null before one is loaded. A cleared configuration (the
 * shop changed and it is fetched again) leaves the last one showing until the next arrives.
 */
export function useLoadedDisplayConfig(): DeviceDisplayConfig | null {
  const state = useStateWhen(useBloc(DeviceDisplayConfigStorageCubit), isLoaded);
  return state instanceof StorageLoadSuccess ? state.data : null;
}
