import type { ReactNode } from 'react';
import type { KioskTheme } from '../../../json/merchant/display_themes';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import styles from '../kiosk.module.css';
import type { KioskLayoutInputs } from '../kiosk_layout_inputs';
import type { KioskLayoutProps } from './kiosk_layout_props';
import { normalFamilyLayouts } from './normal_layouts';
import { PickupPortrait } from './pickup/pickup_portrait';
import { silverFamilyLayouts } from './silver_layouts';
import { TaxiPortrait } from './taxi/taxi_portrait';

/** Drops the flash controller for the layouts that run without it. */
function withoutFlash({
  queueFlashController: _,
  ...rest
}: KioskLayoutProps): Omit<KioskLayoutProps, 'queueFlashController'> {
  return rest;
}

const layouts: Readonly<Record<Exclude<KioskTheme, 'fallback'>, (props: KioskLayoutProps) => ReactNode>> = {
  ...normalFamilyLayouts,
  silver: (props) => silverFamilyLayouts.silver(withoutFlash(props)),
  silverPortrait: (props) => silverFamilyLayouts.silverPortrait(withoutFlash(props)),
  silverSmall: (props) => silverFamilyLayouts.silverSmall(withoutFlash(props)),
  silverSmallPortrait: (props) => silverFamilyLayouts.silverSmallPortrait(withoutFlash(props)),
  pickupPortrait: (props) => <PickupPortrait {...withoutFlash(props)} />,
  taxiPortrait: (props) => <TaxiPortrait {...props} />,
};

/**
 * The layout of the device's kiosk theme. A theme this build does not know says so and takes
 * no tickets; the staff taps still work over it.
 */
export function kioskThemeLayout(settingJson: MerchantSettingJson, inputs: KioskLayoutInputs): ReactNode {
  const theme = settingJson.kioskTheme;
  if (theme === 'fallback') {
    return (
      <div className={styles.fallbackTheme} data-testid="kiosk-layout" data-theme={theme}>
        找不到此主題
      </div>
    );
  }
  return layouts[theme]({ settingJson, ...inputs });
}
