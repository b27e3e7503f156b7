import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** How a queue-service period is counted: "SHORT" in days, "LONG" in months. */
export type QueuePaymentPeriodType = 'SHORT' | 'LONG';
/** How a period is paid: at once, or month by month. */
export type QueueSubscriptionType = 'ONE_OFF' | 'MONTHLY';

/**
 * A priced queue-service period; after an order also the transaction and the payment page to
 * open. The period types stay text on the wire: the server names them, the screens only pass them on.
 */
export const MerchantQueuePaymentDto = defineRecord('MerchantQueuePaymentDto', {
  /** Days when `periodType` is "SHORT", months when "LONG". */
  period: f.int(),
  /** "SHORT" or "LONG". */
  periodType: f.string(),
  /** "ONE_OFF" or "MONTHLY"; a short period is always "ONE_OFF". */
  subscriptionType: f.string(),
  /** Milliseconds since the epoch. */
  startDate: f.int().optional(),
  /** Milliseconds since the epoch. */
  endDate: f.int().optional(),
  chargePrice: f.real().optional(),
  tranId: f.string(),
  paymentUrl: f.string().optional(),
});
export type MerchantQueuePaymentDto = RecordType<typeof MerchantQueuePaymentDto>;

/** One payment transaction of the merchant. */
export const MerchantQueuePaymentTranDto = defineRecord('MerchantQueuePaymentTranDto', {
  id: f.string(),
  restUrlId: f.string().optional(),
  /** Milliseconds since the epoch. */
  tranDate: f.int(),
  description: f.string().optional(),
  currencyCode: f.string().optional(),
  amount: f.real().optional(),
  paymentCode: f.string(),
  status: f.string(),
  paymentDate: f.int().optional(),
  tranRef: f.string().optional(),
  statusMessage: f.string().optional(),
  canRepay: f.bool(),
  startDate: f.int().optional(),
  endDate: f.int().optional(),
});
export type MerchantQueuePaymentTranDto = RecordType<typeof MerchantQueuePaymentTranDto>;

/** What the screens make of a transaction's status; the words always come from `statusMessage`. */
export type QueuePaymentStatusGroup = 'paid' | 'failed' | 'pending';

const FAILED_CODES: ReadonlySet<string> = new Set(['N', 'V', 'C']);

/** "A" is paid; "N", "V" and "C" failed; any other code, a new one included, still pending. */
export function queuePaymentStatusGroup(status: string): QueuePaymentStatusGroup {
  if (status === 'A') return 'paid';
  return FAILED_CODES.has(status) ? 'failed' : 'pending';
}
