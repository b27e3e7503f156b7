// The pre-order pages, fetched together the first time one of them opens.
export { PreOrderDetailPage } from './pre_order_detail_page';
export { PreOrderHistoryPage } from './pre_order_history_page';
export { PreOrderHomePage } from './pre_order_home_page';
export { PreOrderSearchPage } from './pre_order_search_page';
