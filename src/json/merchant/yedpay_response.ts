import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** Where a payment on the payment-terminal app ended. */
export const YedpayStatus = defineEnum(
  'YedpayStatus',
  {
    paid: 'paid',
    pending: 'pending',
    failed: 'failed',
    cancelled: 'cancelled',
    refunded: 'refunded',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type YedpayStatus = EnumMember<typeof YedpayStatus>;

/** The outcome of one payment on the payment-terminal app. */
export const YedpayResponse = defineRecord(
  'YedpayResponse',
  {
    status: f.enumOf(YedpayStatus),
    transactionId: f.string(),
  },
  {
    toText: (response) =>
      `YedpayResponse{status: ${YedpayStatus.toText(response.status)}, transactionId: ${response.transactionId}}`,
  },
);
export type YedpayResponse = RecordType<typeof YedpayResponse>;
