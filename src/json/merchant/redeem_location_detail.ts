import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** A shop where a coupon can be redeemed, with its name and address. */
export const RedeemLocationDetail = defineRecord('RedeemLocationDetail', {
  /** The value a coupon's "redeemLocations" holds. */
  restUrlId: f.string(),
  name: f.string(),
  address: f.string().optional(),
});
export type RedeemLocationDetail = RecordType<typeof RedeemLocationDetail>;
