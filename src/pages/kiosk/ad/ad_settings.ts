import { useSyncExternalStore } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { KioskPopupCubit, KioskPopupLoadSuccess } from '../../../bloc/kiosk/kiosk_popup_cubit';
import { useBloc, useBlocReader } from '../../../bloc/react/bloc_provider';
import { DeviceDetail } from '../../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { StorageLoadSuccess } from '../../../utils/storage_state';

const defaults = MerchantSettingJson.fromJson({});

/** The device's settings as kept now; the defaults while no device record is kept. */
export function currentDeviceSettings(keeper: DeviceDetailStorageCubit): MerchantSettingJson {
  const state = keeper.state;
  return state instanceof StorageLoadSuccess && DeviceDetail.is(state.data)
    ? state.data.merchantDeviceSetting.settingJson
    : defaults;
}

/** Reads the device's settings when asked, as they are at that moment. */
export function useDeviceSettingsReader(): () => MerchantSettingJson {
  const keeper = useBloc(DeviceDetailStorageCubit);
  return () => currentDeviceSettings(keeper);
}

const noPopup = { state: undefined, listen: () => () => {} };

/** The page's popup holder, when the page has one. */
function useOptionalPopupCubit(): KioskPopupCubit | undefined {
  const read = useBlocReader();
  try {
    return read(KioskPopupCubit);
  } catch {
    return undefined;
  }
}

/**
 * The volume ad videos play at: the device's ad volume, and silence while a called ticket pops
 * up on the page.
 */
export function useAdVolume(): number {
  const keeper = useBloc(DeviceDetailStorageCubit);
  const popup = useOptionalPopupCubit() ?? noPopup;
  const popupShown = useSyncExternalStore(
    (onChange) => popup.listen(onChange),
    () => popup.state instanceof KioskPopupLoadSuccess,
  );
  const adVolume = useSyncExternalStore(
    (onChange) => keeper.listen(onChange),
    () => currentDeviceSettings(keeper).adVolume,
  );
  return popupShown ? 0 : adVolume;
}
