export {
  countDownMs,
  KioskSilverCountDownLogo,
  type KioskSilverCountDownLogoProps,
} from './kiosk_silver_count_down_logo';
export { KioskSilverLogo, type KioskSilverLogoProps, KioskSilverSmallLogo } from './kiosk_silver_logo';
export {
  KioskSilverLogoPanel,
  type KioskSilverLogoPanelState,
  type KioskSilverLogoState,
  type KioskSilverSmallLogoState,
  printerShownMs,
} from './kiosk_silver_logo_panel';
