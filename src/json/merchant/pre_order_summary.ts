import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { preOrderRedeemStatusField } from './pre_order_redeem_status';

/** One pre-order of a list reply: enough to group it by pickup day and mark its state. */
export const PreOrderSummary = defineRecord('PreOrderSummary', {
  /** Sent back as "itemId" by every request about this pre-order. */
  productItemId: f.string(),
  deliveryType: f.string(),
  /** Epoch milliseconds; lists group and sort by it. */
  pickupTimestamp: f.int(),
  totalItems: f.int(),
  totalPrice: f.real(),
  chargePrice: f.real(),
  redeemStatus: preOrderRedeemStatusField(),
  paymentStatus: f.string(),
  transactionDate: f.int(),
  acknowledged: f.bool(),
});
export type PreOrderSummary = RecordType<typeof PreOrderSummary>;
