// The takeaway menu's pages, fetched together on first use through `takeaway_menu_routes.tsx`.

export { TakeawayMenuDetailPage } from './detail/takeaway_menu_detail_page';
export { TakeawayMenuCreateOptionPage } from './option/takeaway_menu_create_option_page';
export { TakeawayMenuOptionDetailPage } from './option/takeaway_menu_option_detail_page';
export { TakeawayMenuOptionEditPage } from './option/takeaway_menu_option_edit_page';
export { TakeawayMenuSearchPage } from './search/takeaway_menu_search_page';
export { TakeawayMenuSummaryListPage } from './takeaway_menu_summary_list_page';
