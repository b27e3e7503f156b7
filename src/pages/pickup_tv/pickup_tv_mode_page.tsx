import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { ModePlaceholderPage } from '../sub_device_home/mode_placeholder_page';

/** The pickupTV mode of a paired device, built from the device's settings. */
export function PickupTvModePage(_props: { readonly settings: MerchantSettingJson }): ReactNode {
  return <ModePlaceholderPage type="pickupTV"></ModePlaceholderPage>;
}
