// The takeaway order pages: one chunk, loaded through takeaway_routes.
export { TakeawayDetailPage } from './takeaway_detail_page';
export { TakeawayHomePage } from './takeaway_home_page';
