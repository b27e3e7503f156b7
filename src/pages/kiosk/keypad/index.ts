export {
  buildKioskSilverKeypadList,
  cutKeypadPages,
  type KeypadPlace,
  rowsOf,
  sizePlaces,
} from './kiosk_keypad_pages';
export { KioskKeypadWidget, type KioskKeypadWidgetProps } from './kiosk_keypad_widget';
export { KioskPageController } from './kiosk_page_controller';
export { KioskPagedKeypad, type KioskPagedKeypadProps } from './kiosk_paged_keypad';
export {
  type KioskSilverKeypadPageViewProps,
  KioskSilverLandscapeKeypadPageView,
  KioskSilverPortraitKeypadPageView,
} from './kiosk_silver_keypad_page_view';
