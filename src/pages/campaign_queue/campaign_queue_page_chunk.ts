// The campaign station's pages for staff: one chunk, loaded through campaign_queue_routes.
export { CampaignCheckInReportPage } from './campaign_check_in_report_page';
export { CampaignQueueHomePage } from './campaign_queue_home_page';
