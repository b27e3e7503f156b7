export {
  KioskSleepExpandedPage,
  KioskSleepFlexiblePage,
  type KioskSleepPageProps,
} from './kiosk_sleep_pages';
