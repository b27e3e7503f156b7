export { KioskAdPage, KioskAdPageBorder, type KioskAdPageProps } from './kiosk_ad_page';
export { KioskADPlayer, type KioskADPlayerProps } from './kiosk_ad_player';
export { KioskPopupPage, type KioskPopupPageProps } from './kiosk_popup_page';
