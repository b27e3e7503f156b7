import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { shopSummaryShape } from './shop_summary';
import { ShopTag } from './shop_tag';

/**
 * The current shop's full profile: every field of a `ShopSummary`, then its QR-code image, its
 * tags and its contract. It never equals a `ShopSummary`, even with the same fields.
 */
export const ShopDetail = defineRecord(
  'ShopDetail',
  {
    ...shopSummaryShape,
    qrCodeImageUrl: f.string().optional(),
    cuisineList: f.list(f.record(ShopTag)),
    categoryList: f.list(f.record(ShopTag)),
    /** URL of the merchant's contract (a PDF file). */
    contractUrl: f.string().optional(),
  },
  {
    // The text form lists the QR code among the summary's own fields, before `verified`.
    textOrder: [
      'restUrlId',
      'eName',
      'tcName',
      'scName',
      'eAddress',
      'tcAddress',
      'scAddress',
      'latitude',
      'longitude',
      'phone',
      'pic',
      'opening',
      'district',
      'qrCodeImageUrl',
      'verified',
      'cuisineList',
      'categoryList',
      'contractUrl',
    ],
  },
);
export type ShopDetail = RecordType<typeof ShopDetail>;
