import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** Whether VIP handling is on for a table type. */
export const QueueVipConfigStatus = defineEnum('QueueVipConfigStatus', { enable: 'A', disable: 'N' });
export type QueueVipConfigStatus = EnumMember<typeof QueueVipConfigStatus>;

/** The VIP setting of one table type; its size range is shown and sent back as it came. */
export const QueueVipTableConfig = defineRecord('QueueVipTableConfig', {
  tableType: f.string(),
  // A code this build does not know is read as off, so that saving sends "N".
  status: f.enumOf(QueueVipConfigStatus, { unknownAs: 'disable' }),
  minSize: f.int(),
  maxSize: f.int(),
  multiplier: f.int(),
});
export type QueueVipTableConfig = RecordType<typeof QueueVipTableConfig>;

/** The shop's VIP configuration: one setting per table type, in the server's order, and a contact mobile. */
export const QueueVipConfig = defineRecord('QueueVipConfig', {
  tableConfigList: f.list(f.record(QueueVipTableConfig)),
  mobile: f.string().optional(),
});
export type QueueVipConfig = RecordType<typeof QueueVipConfig>;
