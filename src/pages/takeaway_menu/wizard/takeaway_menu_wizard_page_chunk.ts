// The create wizard's pages, fetched together on first use through `takeaway_menu_routes.tsx`.
export { TakeawayMenuCreateChoicePage } from './takeaway_menu_create_choice_page';
export { TakeawayMenuCreateDateTimePage } from './takeaway_menu_create_date_time_page';
export { TakeawayMenuCreateItemDetailPage } from './takeaway_menu_create_item_detail_page';
export { TakeawayMenuCreateNamePage } from './takeaway_menu_create_name_page';
export { TakeawayMenuCreateSetItemDetailPage } from './takeaway_menu_create_set_item_detail_page';
