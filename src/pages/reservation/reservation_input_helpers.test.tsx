/*
 * Checks the two pure functions behind the time picker: one turns a day's sessions into wheel
 * values, the other turns a pair of wheel values back into an offered time and its session.
 */
import { describe, expect, it } from 'vitest';
import { timeSessionDetailOf } from '../../../test-helpers/reservation_fixtures';
import { chosenSlot, timeWheels } from './reservation_input_helpers';

/**
 * Months count from 0, so 11 is December. The time is local, as is the getHours read by the
 * helpers, so the cases hold in any time zone.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute).getTime();

describe('the time picker of the reservation form', () => {
  it.each([
    [
      'lunch and dinner of two hours',
      [
        { startTimestamp: at(12), endTimestamp: at(14) },
        { sessionId: 'DINNER', startTimestamp: at(18), endTimestamp: at(20) },
      ],
      [12, 13, 18, 19],
      [0, 30],
    ],
    [
      'a session from 11:30 to 12:30',
      [{ startTimestamp: at(11, 30), endTimestamp: at(12, 30) }],
      [11, 12],
      [30, 0],
    ],
    ['no sessions', [], [], []],
  ])('offers the wheels of %s', (_case, sessions, hours, minutes) => {
    expect(timeWheels(timeSessionDetailOf(sessions))).toEqual({ hours, minutes });
  });

  it.each([
    ['an offered time, in the first session that holds it', 12, 30, { sessionId: 'LUNCH-A', hour: 12 }],
    ['a time the wheels combine but nothing offers', 11, 0, undefined],
    ['20:00, the end of the dinner, which is not offered', 20, 0, undefined],
  ])('gives for %s its slot and session', (_case, hour, minute, expected) => {
    // The two lunches are given no times of their own, so 12:30 falls in both and list order
    // decides for LUNCH-A.
    const detail = timeSessionDetailOf([
      { sessionId: 'LUNCH-A', tableType: 'A' },
      { sessionId: 'LUNCH-B', tableType: 'B' },
      { sessionId: 'DINNER', startTimestamp: at(18), endTimestamp: at(20) },
    ]);
    const slot = chosenSlot(detail, hour, minute);
    if (expected === undefined) expect(slot).toBeUndefined();
    else expect({ sessionId: slot?.sessionId, hour: slot?.dateTime.getHours() }).toEqual(expected);
  });
});
