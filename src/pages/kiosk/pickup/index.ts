export {
  buildKioskPickupKeypadList,
  KioskPickupPortraitKeypadPageView,
  type KioskPickupPortraitKeypadPageViewProps,
  pickupPageRows,
} from './kiosk_pickup_keypad';
export { KioskPickupTagPanel, type KioskPickupTagPanelProps, pickupAccent } from './kiosk_pickup_tag_panel';
export { KioskPickupTagWidget, type KioskPickupTagWidgetProps } from './kiosk_pickup_tag_widget';
