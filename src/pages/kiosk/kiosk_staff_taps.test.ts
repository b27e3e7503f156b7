/*
 * Feeds lists of tap times to the staff tap counter through a hand-set clock and checks which taps
 * open the dialog.
 */
import { describe, expect, it } from 'vitest';
import { createKioskStaffTapCounter } from './kiosk_staff_taps';

/** The taps (ms after the page opened) that open the staff dialog, by index. */
function openings(times: readonly number[]): number[] {
  // The counter is created at time 0, which stands for the page opening.
  let now = 0;
  const counter = createKioskStaffTapCounter({ now: () => now });
  return times.flatMap((time, index) => {
    // The clock moves before the tap, since the counter reads the time through it.
    now = time;
    return counter.tap() ? [index] : [];
  });
}

describe('the kiosk staff taps', () => {
  // In the gap case 17_000 comes 5 s after 12_000 and counts 0; 18_000 to 22_000 then count 1 to
  // 5, so index 8 opens.
  it.each([
    [
      'six taps 4 s apart, the first long after opening, open on the sixth',
      [10_000, 14_000, 18_000, 22_000, 26_000, 30_000],
      [5],
    ],
    ['five quick taps right after opening are enough', [1000, 1500, 2000, 2500, 3000], [4]],
    ['five quick taps long after opening are not', [10_000, 10_500, 11_000, 11_500, 12_000], []],
    [
      'a gap of 5 s sets the count to 0 at that tap: five further quick taps are needed',
      [10_000, 11_000, 12_000, 17_000, 18_000, 19_000, 20_000, 21_000, 22_000],
      [8],
    ],
    [
      'opening starts again: a seventh quick tap does not reopen, the twelfth does',
      [10_000, 10_100, 10_200, 10_300, 10_400, 10_500, 10_600, 10_700, 10_800, 10_900, 11_000, 11_100],
      [5, 10],
    ],
  ])('%s', (_, times, expected) => {
    expect(openings(times)).toEqual(expected);
  });
});
