import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** Today's figures of a shop: queue, reservations, takeaway orders, product purchases and redemptions. */
export const MerchantTodayReportDto = defineRecord('MerchantTodayReportDto', {
  todayQueueCount: f.int(),
  todayReservationCount: f.int(),
  todayTakeawayCount: f.int(),
  todayProductPurchaseCount: f.int(),
  todayProductRedeemCount: f.int(),
});
export type MerchantTodayReportDto = RecordType<typeof MerchantTodayReportDto>;
