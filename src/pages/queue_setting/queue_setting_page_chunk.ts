// The queue settings pages: one chunk, loaded through queue_setting_routes.
export { QueueSendCheckInActionPushDialog } from './check_in_action_push/queue_send_check_in_action_push_dialog';
export { QueueSendCheckInActionPushPage } from './check_in_action_push/queue_send_check_in_action_push_page';
export { QueueDailyQuotaPage } from './daily_quota/queue_daily_quota_page';
export { QueueNextRemindConfigPage } from './next_remind/queue_next_remind_config_page';
export { SendCheckInPushMessagePage } from './push_message/send_check_in_push_message_page';
export { QueueRejectReasonListPage } from './reject_reason/queue_reject_reason_list_page';
export { QueueRejectReasonPage } from './reject_reason/queue_reject_reason_page';
export { QueueAncientVipConfigPage } from './vip/queue_ancient_vip_config_page';
