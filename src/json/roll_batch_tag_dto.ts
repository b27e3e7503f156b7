import { f } from './field';
import { defineRecord, type RecordType } from './record';

/** A range of one table type's tickets called at once, from a batch-call reply or notification. */
export const RollBatchTagDto = defineRecord('RollBatchTagDto', {
  fromTag: f.int(),
  toTag: f.int(),
  tableType: f.string(),
  /** Milliseconds since the epoch. */
  callTime: f.int(),
});
export type RollBatchTagDto = RecordType<typeof RollBatchTagDto>;
