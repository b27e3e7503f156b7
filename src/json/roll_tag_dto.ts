import { f } from './field';
import { QueueTicket } from './merchant/queue_ticket';
import { defineRecord, type RecordType } from './record';

/** The answer to a call or to the last-and-next lookup: the called ticket, the next one, the number now called. */
export const RollTagDto = defineRecord('RollTagDto', {
  /** The ticket just called; it becomes the entry's last ticket. */
  lastCalledTicket: f.record(QueueTicket).optional(),
  nextTicket: f.record(QueueTicket).optional(),
  /** When the call was made, as the server gives it. */
  rollTagTime: f.int().optional(),
  tagSequence: f.int(),
});
export type RollTagDto = RecordType<typeof RollTagDto>;
