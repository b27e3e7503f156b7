import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { KioskPage } from './kiosk_page';

/** The kiosk mode of a paired device, built from the device's settings. */
export function KioskModePage({ settings }: { readonly settings: MerchantSettingJson }): ReactNode {
  return <KioskPage settingJson={settings} />;
}
