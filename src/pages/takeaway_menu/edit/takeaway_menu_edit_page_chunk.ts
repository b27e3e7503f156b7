// The pages that change a stored category, fetched together on first use through `takeaway_menu_routes.tsx`.

export { TakeawayMenuCloneItemPage } from './takeaway_menu_clone_item_page';
export { TakeawayMenuEditItemPage } from './takeaway_menu_edit_item_page';
export { TakeawayMenuReorderItemPage } from './takeaway_menu_reorder_item_page';
