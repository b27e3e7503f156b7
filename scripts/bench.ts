import { benchBankPage } from './bench/bank_page_bench';
import { benchBrandGallery } from './bench/brand_gallery_bench';
import { benchBridgeRoundTrip } from './bench/bridge_bench';
import { benchCouponList } from './bench/coupon_list_bench';
import { benchKioskTicket } from './bench/kiosk_ticket_bench';
import { benchMqttTagLatency } from './bench/mqtt_bench';
import { benchPageSize } from './bench/page_size_bench';
import { benchPerformanceChart } from './bench/performance_chart_bench';
import { benchPreOrderList } from './bench/pre_order_list_bench';
import { benchProductCouponPreview } from './bench/product_coupon_preview_bench';
import { benchQueueAllDevices } from './bench/queue_all_devices_bench';
import { benchQueueCallAcrossDevices } from './bench/queue_call_bench';
import { benchQueueHome } from './bench/queue_home_bench';
import { benchQueueService } from './bench/queue_service_bench';
import { benchRedeem } from './bench/redeem_bench';
import { benchReservationDay } from './bench/reservation_day_bench';
import { benchReservationScan } from './bench/reservation_scan_bench';
import { benchShopDetail } from './bench/shop_detail_bench';
import { benchShopDocuments } from './bench/shop_documents_bench';
import { benchShopMap } from './bench/shop_map_bench';
import { benchSqliteBatchInsert } from './bench/sqlite_bench';
import { benchStartUp } from './bench/startup_bench';
import { benchTakeaway } from './bench/takeaway_bench';
import { benchTakeawayMenu } from './bench/takeaway_menu_bench';
import { benchTakeawayMenuCreate } from './bench/takeaway_menu_create_bench';
import { benchTakeawayMenuDetailSearch } from './bench/takeaway_menu_detail_search_bench';
import { benchTakeawayMenuEdit } from './bench/takeaway_menu_edit_bench';
import { benchTicketList } from './bench/ticket_list_bench';
import { benchYedpayContract } from './bench/yedpay_contract_bench';

// Each benchmark prints one line; they run one after another so they do not disturb each other.
const benches: Array<() => Promise<string>> = [
  benchPageSize,
  benchBridgeRoundTrip,
  benchSqliteBatchInsert,
  benchMqttTagLatency,
  benchQueueCallAcrossDevices,
  benchStartUp,
  benchTicketList,
  benchQueueHome,
  benchKioskTicket,
  benchQueueAllDevices,
  benchBankPage,
  benchYedpayContract,
  benchPreOrderList,
  benchTakeawayMenu,
  benchShopMap,
  benchRedeem,
  benchCouponList,
  benchTakeaway,
  benchReservationScan,
  benchQueueService,
  benchBrandGallery,
  benchTakeawayMenuDetailSearch,
  benchTakeawayMenuCreate,
  benchShopDocuments,
  benchReservationDay,
  benchShopDetail,
  benchPerformanceChart,
  benchTakeawayMenuEdit,
  benchProductCouponPreview,
];
for (const bench of benches) console.log(await bench());
