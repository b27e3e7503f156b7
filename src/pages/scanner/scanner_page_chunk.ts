// The scanner's pages: one chunk, loaded through scanner_routes.
export { KesuCameraPage } from './kesu_camera_page';
export { KesuQueueQuickCheckInPage } from './kesu_queue_quick_check_in_page';
