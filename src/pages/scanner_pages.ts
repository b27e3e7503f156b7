// The camera and signature pages: one chunk, loaded through the route table.
export { LeaveHomeSafeCameraPage } from './leave_home_safe/leave_home_safe_camera_page';
export { KesuCameraPage } from './scanner/kesu_camera_page';
export { KesuQueueQuickCheckInPage } from './scanner/kesu_queue_quick_check_in_page';
export { SignaturePage } from './signature/signature_page';
