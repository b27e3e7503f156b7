import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** The reminder value of one table type within a time session. */
export const QueueNextRemindTableTypeConfig = defineRecord('QueueNextRemindTableTypeConfig', {
  tableType: f.string(),
  minSize: f.int(),
  maxSize: f.int(),
  nextRemind: f.int(),
});
export type QueueNextRemindTableTypeConfig = RecordType<typeof QueueNextRemindTableTypeConfig>;

/** One time session's reminder values, one per table type in the server's order. */
export const QueueNextRemindTimeSessionConfig = defineRecord('QueueNextRemindTimeSessionConfig', {
  sessionLabel: f.string(),
  sessionId: f.string(),
  sessionDesc: f.string(),
  tableTypeList: f.list(f.record(QueueNextRemindTableTypeConfig)),
});
export type QueueNextRemindTimeSessionConfig = RecordType<typeof QueueNextRemindTimeSessionConfig>;
