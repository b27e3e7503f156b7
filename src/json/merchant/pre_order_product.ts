import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One product line of a pre-order; the line's redeem state is the server's text, not a code we read. */
export const PreOrderProduct = defineRecord(
  'PreOrderProduct',
  {
    productCode: f.string().optional(),
    productName: f.string(),
    /** Unit price. */
    price: f.real(),
    quantity: f.int(),
    redeemCode: f.string().optional(),
    redeemStatus: f.string().optional(),
    redeemTimestamp: f.int().optional(),
    expiredTimestamp: f.int().optional(),
  },
  // A redeem code is as good as the order: never in a log.
  { secretKeys: ['redeemCode'] },
);
export type PreOrderProduct = RecordType<typeof PreOrderProduct>;
