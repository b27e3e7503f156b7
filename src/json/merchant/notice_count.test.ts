/*
 * Checks that the two pending counts survive a round trip and that a bad count is refused with its
 * key and a reason. Zero is a valid count, distinct from an absent one.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { NoticeCount } from './notice_count';

function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached when the read succeeds; it stands outside the `try`, so the `catch` above cannot
  // intercept it.
  throw new Error('the reading did not fail');
}

describe('NoticeCount', () => {
  it('reads zero counts and writes both keys back', () => {
    const count = NoticeCount.fromJson({ pendingReservationCount: 0, pendingTakeawayCount: 0 });
    expect(NoticeCount.toJson(count)).toEqual({ pendingReservationCount: 0, pendingTakeawayCount: 0 });
    expect(String(NoticeCount.fromJson({ pendingReservationCount: 2, pendingTakeawayCount: 5 }))).toBe(
      'NoticeCount{pendingReservationCount: 2, pendingTakeawayCount: 5}',
    );
  });

  // Counts are strict integers: 1.5 is not rounded and the text "2" is not converted. An absent
  // count fails as well and does not default to 0.
  it.each([
    ['a missing takeaway count', { pendingReservationCount: 1 }, 'pendingTakeawayCount', 'absent'],
    [
      'a real count',
      { pendingReservationCount: 1.5, pendingTakeawayCount: 0 },
      'pendingReservationCount',
      'fraction',
    ],
    [
      'a count as text',
      { pendingReservationCount: 1, pendingTakeawayCount: '2' },
      'pendingTakeawayCount',
      'text',
    ],
  ])('fails on %s, naming the key', (_, json, key, reason) => {
    const error = readFailure(() => NoticeCount.fromJson(json));
    expect(error.message).toContain(`Cannot read NoticeCount.${key}`);
    expect(error.reason).toContain(reason);
  });
});
