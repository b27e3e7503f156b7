import type { ReactNode } from 'react';
import { KioskThemeExtension } from '../../json/merchant/display_themes';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { BasicKioskPage } from './basic_kiosk_page';
import { kioskThemeLayout } from './layout/kiosk_theme_layout';

/**
 * The page of a kiosk device for its whole life: the body, turned the way the theme is, drawing
 * the theme's layout. New settings rebuild it on the same body, so holders survive a theme change.
 */
export function KioskPage({ settingJson }: { readonly settingJson: MerchantSettingJson }): ReactNode {
  return (
    <BasicKioskPage
      isPortrait={KioskThemeExtension.isPortrait(settingJson.kioskTheme)}
      layoutBuilder={(inputs) => kioskThemeLayout(settingJson, inputs)}
    />
  );
}
