// The queue-service payment pages: one chunk, loaded through queue_service_routes.

export { ActivateQueueServicePaidPage } from './activate_queue_service_paid_page';
export { ActivateQueueServicePaymentConfirmPage } from './activate_queue_service_payment_confirm_page';
export { ActivateQueueServicePaymentLaunchWebViewPage } from './activate_queue_service_payment_launch_web_view_page';
export { ActivateQueueServicePaymentPage } from './activate_queue_service_payment_page';
export {
  ActivateQueueServicePaymentLongPage,
  ActivateQueueServicePaymentShortPage,
} from './activate_queue_service_payment_period_page';
export { ActivateQueueServicePaymentResultPage } from './activate_queue_service_payment_result_page';
export { ActivateQueueServicePaymentTrialPage } from './activate_queue_service_payment_trial_page';
export { ActivateQueueServicePreviewPage } from './activate_queue_service_preview_page';
export { ActivateQueueServiceTacPage } from './activate_queue_service_tac_page';
export { ActivateQueueServiceTimeSessionPage } from './activate_queue_service_time_session_page';
export { TransactionHistoryDetailPage } from './transaction_history_detail_page';
export { TransactionHistoryPage } from './transaction_history_page';
