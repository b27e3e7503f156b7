import type { ReactNode } from 'react';
import type { KioskTheme } from '../../../json/merchant/display_themes';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import styles from '../kiosk.module.css';
import type { KioskLayoutInputs } from '../kiosk_layout_inputs';

/** The layout of the device's kiosk theme; a theme this build does not know says so and takes no tickets. */
export function kioskThemeLayout(settingJson: MerchantSettingJson, inputs: KioskLayoutInputs): ReactNode {
  const theme: KioskTheme = settingJson.kioskTheme;
  switch (theme) {
    case 'normal':
    case 'normalPortrait':
    case 'normalWithoutAD':
    case 'silver':
    case 'silverPortrait':
    case 'silverSmall':
    case 'silverSmallPortrait':
    case 'pickupPortrait':
    case 'bluePortrait':
    case 'greenPortrait':
    case 'taxiPortrait':
      return <div data-testid="kiosk-layout" data-theme={theme} data-rows={inputs.queueJsonList.length} />;
    case 'fallback':
      return (
        <div className={styles.fallbackTheme} data-testid="kiosk-layout" data-theme={theme}>
          找不到此主題
        </div>
      );
    default:
      return unreachable(theme);
  }
}

function unreachable(value: never): never {
  throw new Error(`unknown kiosk theme ${String(value)}`);
}
