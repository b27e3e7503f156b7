// The staff queue screen and the pages it opens over itself: one chunk, loaded through queue_home_routes.
export { QueueHomePage } from './queue_home_page';
export { QueueNormalTicketListPage } from './ticket_list/queue_normal_ticket_list_page';
export { QueueTimeSessionPage } from './time_session/queue_time_session_page';
