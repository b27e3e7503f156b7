import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { SelectTag } from '../select_tag';
import { QueueTicket } from './queue_ticket';

/** A summary of a time session that a ticket request concerned. */
export const QueueResultTimeSession = defineRecord('QueueResultTimeSession', {
  timeSessionId: f.string(),
  tableType: f.string(),
  sessionLabel: f.string(),
  ticketType: f.string().optional(),
  ticketTypeName: f.string().optional(),
});
export type QueueResultTimeSession = RecordType<typeof QueueResultTimeSession>;

/** The answer to a ticket request: the new ticket, the sessions concerned and the selectable tags. */
export const QueueResultDto = defineRecord('QueueResultDto', {
  merchantQueueTicketDto: f.record(QueueTicket).optional(),
  timeSessionList: f.list(f.record(QueueResultTimeSession)).optional(),
  selectTagList: f.list(f.record(SelectTag)).optional(),
});
export type QueueResultDto = RecordType<typeof QueueResultDto>;
