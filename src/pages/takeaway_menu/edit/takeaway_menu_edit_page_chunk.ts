// The pages that change a stored category, fetched together on first use through `takeaway_menu_routes.tsx`.

export { TakeawayMenuCloneItemPage } from './takeaway_menu_clone_item_page';
export { TakeawayMenuCloneSetItemPage } from './takeaway_menu_clone_set_item_page';
export { TakeawayMenuEditItemPage } from './takeaway_menu_edit_item_page';
export { TakeawayMenuEditSetItemPage } from './takeaway_menu_edit_set_item_page';
export { TakeawayMenuReorderItemPage } from './takeaway_menu_reorder_item_page';
