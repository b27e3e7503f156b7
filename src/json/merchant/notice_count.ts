import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The reservations and takeaway orders that wait for the merchant, polled every minute. */
export const NoticeCount = defineRecord('NoticeCount', {
  pendingReservationCount: f.int(),
  pendingTakeawayCount: f.int(),
});
export type NoticeCount = RecordType<typeof NoticeCount>;
