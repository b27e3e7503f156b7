// The reservation pages: one chunk, loaded through reservation_routes.
export { ReservationDetailPage } from './reservation_detail_page';
export { ReservationDetailPageAlone } from './reservation_detail_page_alone';
export { ReservationRejectPage } from './reservation_reject_page';
