import { f } from '../../field';
import { defineRecord, type RecordType } from '../../record';

/** One called ticket and the counter it was called to; the board's tile is keyed by it. */
export const CounterTag = defineRecord('CounterTag', {
  /** The ticket label; its first character is the table-type letter. */
  tag: f.string(),
  counterName: f.string().optional(),
});
export type CounterTag = RecordType<typeof CounterTag>;

/** The server's counter board. */
export const CounterTagList = defineRecord('CounterTagList', {
  /** When the server's board last changed, milliseconds since the epoch. */
  updateTimestamp: f.int().optional(),
  counterTagList: f.list(f.record(CounterTag)),
});
export type CounterTagList = RecordType<typeof CounterTagList>;
