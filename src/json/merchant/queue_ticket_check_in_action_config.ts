import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The shop's check-in action settings: the expiry the server proposes for a check-in push. */
export const QueueTicketCheckInActionConfig = defineRecord('QueueTicketCheckInActionConfig', {
  /** Milliseconds since the epoch. */
  defaultExpiryTimestamp: f.int(),
});
export type QueueTicketCheckInActionConfig = RecordType<typeof QueueTicketCheckInActionConfig>;
