/*
 * Runs the tap counter on a hand-set clock that reads 0 at its creation, then checks which tap
 * first opens the page and that each later quick tap opens it too.
 */
import { describe, expect, it } from 'vitest';
import { QuickTapCounter } from './quick_tap_counter';

/** The answers to taps at these times (ms after the page was made). */
function answers(times: readonly number[]): boolean[] {
  let now = 0;
  const counter = new QuickTapCounter({ now: () => now });
  return times.map((time) => {
    // The counter reads the clock inside `tap`, so the time must be set first.
    now = time;
    return counter.tap();
  });
}

describe('QuickTapCounter', () => {
  // After 1700 a tap at 2700 is exactly 1000 ms later, not quick: the count returns to 0 and
  // passes 5 only at index 9.
  it.each([
    ['seven quick taps open on the seventh', [1500, 1600, 1700, 1800, 1900, 2000, 2100], 6],
    ['an eighth quick tap opens again', [1500, 1600, 1700, 1800, 1900, 2000, 2100, 2200], 6],
    ['a first tap within a second of the page counts', [100, 200, 300, 400, 500, 600], 5],
    [
      'a pause of a whole second starts again',
      [1500, 1600, 1700, 2700, 2800, 2900, 3000, 3100, 3200, 3300],
      9,
    ],
  ])('%s', (_, times, firstOpening) => {
    const result = answers(times);
    expect(result.indexOf(true)).toBe(firstOpening);
    expect(result.slice(firstOpening).every(Boolean)).toBe(true);
  });

  it('does not open before the seventh quick tap', () => {
    expect(answers([1500, 1600, 1700, 1800, 1900, 2000])).not.toContain(true);
  });
});
