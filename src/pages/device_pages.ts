// The device pages: one chunk, loaded through the route table.

export { CampaignCheckInReportPage } from './campaign_queue/campaign_check_in_report_page';
export { CampaignQueueHomePage } from './campaign_queue/campaign_queue_home_page';
export { SettingDeviceListPage } from './device_list/setting_device_list_page';
export { SettingDeviceSubCategoryPage } from './device_setting/setting_device_sub_category_page';
export { SubDeviceHomePage } from './sub_device_home/sub_device_home_page';
