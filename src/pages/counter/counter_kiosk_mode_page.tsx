import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { CounterKioskPage } from './counter_kiosk_page';

/** The counterKiosk mode of a paired device, built from the device's settings. */
export function CounterKioskModePage({ settings }: { readonly settings: MerchantSettingJson }): ReactNode {
  return <CounterKioskPage settingJson={settings} />;
}
