import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One redeemed coupon or pre-order item, with the fields its receipt prints. */
export const RedeemDto = defineRecord(
  'RedeemDto',
  {
    productName: f.string().optional(),
    redeemCode: f.string().optional(),
    /** When it was redeemed, in epoch milliseconds. */
    redeemDate: f.int(),
  },
  // A redeem code is as good as the coupon: never in a log.
  { secretKeys: ['redeemCode'] },
);
export type RedeemDto = RecordType<typeof RedeemDto>;
