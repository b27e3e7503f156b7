export { KioskQueuePage, type KioskQueuePageProps, QUEUE_PAGE_TURN_PERIOD_MS } from './kiosk_queue_page';
