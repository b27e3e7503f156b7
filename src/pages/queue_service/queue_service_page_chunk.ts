// The queue-service payment pages: one chunk, loaded through queue_service_routes.
export { ActivateQueueServicePaymentLaunchWebViewPage } from './activate_queue_service_payment_launch_web_view_page';
export { ActivateQueueServicePaymentPage } from './activate_queue_service_payment_page';
export { ActivateQueueServicePaymentResultPage } from './activate_queue_service_payment_result_page';
export { ActivateQueueServicePaymentTrialPage } from './activate_queue_service_payment_trial_page';
export { TransactionHistoryDetailPage } from './transaction_history_detail_page';
export { TransactionHistoryPage } from './transaction_history_page';
