// The reservation pages: one chunk, loaded through reservation_routes.
export { ReservationDetailPage } from './reservation_detail_page';
export { ReservationDetailPageAlone } from './reservation_detail_page_alone';
export { ReservationHomePage } from './reservation_home_page';
export { ReservationQuotaSettingPage } from './reservation_quota_setting_page';
export { ReservationRejectPage } from './reservation_reject_page';
export { ReservationSchedulePage } from './reservation_schedule_page';
export { ReservationSearchPage } from './reservation_search_page';
