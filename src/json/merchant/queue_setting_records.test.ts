/*
 * Checks how two kinds of queue settings are read, written and printed: the VIP table rules and
 * the reminder values. The VIP tests feed one table entry with varying statuses through the whole
 * config, so nested reading is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { QueueNextRemindTableTypeConfig } from './queue_next_remind_config';
import { QueueVipConfig } from './queue_vip_config';

const table = (status: unknown) => ({ tableType: 'A', status, minSize: 1, maxSize: 2, multiplier: 3 });

describe('QueueVipConfig', () => {
  // Any code other than "A" reads as `disable`, so an unknown one never switches the rule on.
  it.each([
    ['A', 'enable'],
    ['N', 'disable'],
    ['X', 'disable'],
    ['a', 'disable'],
  ])('reads the status %j as %s', (status, member) => {
    expect(QueueVipConfig.fromJson({ tableConfigList: [table(status)] }).tableConfigList[0]?.status).toBe(
      member,
    );
  });

  it.each([null, undefined])('fails without a status (%j), naming the record and key', (status) => {
    const read = () => QueueVipConfig.fromJson({ tableConfigList: [table(status)], mobile: null });
    // This must come before the try block, which would pass silently if nothing were thrown.
    expect(read).toThrow(RecordReadError);
    try {
      read();
    } catch (error) {
      expect([(error as RecordReadError).owner, (error as RecordReadError).key]).toEqual([
        'QueueVipTableConfig',
        'status',
      ]);
    }
  });

  it('writes every key in order, an unknown status as "N" and a missing mobile as null', () => {
    const config = QueueVipConfig.fromJson({ tableConfigList: [table('X')] });
    // Comparing text fixes the key order too. The unknown "X" is not kept: it was read as
    // `disable` and goes out as "N".
    expect(JSON.stringify(QueueVipConfig.toJson(config))).toBe(
      '{"tableConfigList":[{"tableType":"A","status":"N","minSize":1,"maxSize":2,"multiplier":3}],"mobile":null}',
    );
  });
});

describe('QueueNextRemindTableTypeConfig', () => {
  it('has the text form that names its row field', () => {
    const config = QueueNextRemindTableTypeConfig.fromJson({
      tableType: 'A',
      minSize: 1,
      maxSize: 2,
      nextRemind: 3,
    });
    expect(QueueNextRemindTableTypeConfig.toText(config)).toBe(
      'QueueNextRemindTableTypeConfig{tableType: A, minSize: 1, maxSize: 2, nextRemind: 3}',
    );
  });
});
