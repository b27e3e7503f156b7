import { benchBankPage } from './bench/bank_page_bench';
import { benchBrandGallery } from './bench/brand_gallery_bench';
import { benchBridgeRoundTrip } from './bench/bridge_bench';
import { benchCouponList } from './bench/coupon_list_bench';
import { benchCropPage } from './bench/crop_page_bench';
import { benchKioskTicket } from './bench/kiosk_ticket_bench';
import { benchMqttTagLatency } from './bench/mqtt_bench';
import { benchPageSize } from './bench/page_size_bench';
import { benchPerformanceChart } from './bench/performance_chart_bench';
import { benchPreOrderList } from './bench/pre_order_list_bench';
import { benchProductCouponPreview } from './bench/product_coupon_preview_bench';
import { benchQueueAllDevices, benchQueueCallToTvOnShopDevices } from './bench/queue_all_devices_bench';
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
import { benchValueUpPicture } from './bench/value_up_picture_bench';
import { benchYedpayContract } from './bench/yedpay_contract_bench';

// Days are calendar days in the shop's zone, as in the tests: the browser and the simulator agree
// on today whatever the machine's zone.
process.env.TZ = 'Asia/Hong_Kong';

// Each benchmark prints one line; they run one after another so they do not disturb each other.
// One that fails says so and the rest still run; the run then ends with a failure.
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
  benchQueueCallToTvOnShopDevices,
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
  benchValueUpPicture,
  benchProductCouponPreview,
  benchCropPage,
];
// Names on the command line pick benchmarks by their function's name, e.g. `npm run bench -- Edit`.
const picked = process.argv.slice(2);
let failed = 0;
for (const bench of benches) {
  if (picked.length > 0 && !picked.some((part) => bench.name.includes(part))) continue;
  try {
    console.log(await bench());
  } catch (error) {
    failed += 1;
    console.log(
      `${bench.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}
// A bench that failed while setting up may leave its simulator or browser open: the run ends here
// all the same, rather than waiting on them.
process.exit(failed > 0 ? 1 : 0);
