import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** A coupon's figures per calendar day (ISO 8601 date keys), in the order the server sent them. */
export const MerchantRackProductPerformanceReportDto = defineRecord(
  'MerchantRackProductPerformanceReportDto',
  {
    redeemCount: f.mapOf(f.int()),
    purchaseCount: f.mapOf(f.int()),
  },
);
export type MerchantRackProductPerformanceReportDto = RecordType<
  typeof MerchantRackProductPerformanceReportDto
>;
