/*
 * Checks how AttemptLimiter spaces out wrong codes, using a hand-moved clock so that waits of many
 * seconds pass at once. Each test passes a check callback to `attempt`, reads `retryAt`, and
 * advances the clock before trying again.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attempt_limiter';
import type { Clock } from './clock';

function manualClock(): Clock & { advance(ms: number): void } {
  let now = 1_000_000;
  return {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
    setTimeout: () => {
      // Throwing here makes a test fail if the limiter schedules anything; waits must come from
      // comparing `now()` with `retryAt`.
      throw new Error('the limiter keeps no timers');
    },
    clearTimeout: () => {},
    setInterval: () => {
      throw new Error('the limiter keeps no timers');
    },
    clearInterval: () => {},
  };
}

const wrong = () => false;
const right = () => true;

describe('AttemptLimiter', () => {
  it('doubles the wait with each wrong code past the free ones, up to the cap', () => {
    const clock = manualClock();
    const limiter = new AttemptLimiter({ clock, maxWaitMs: 100_000 });
    const waits: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      expect(limiter.attempt(wrong)).toEqual({ kind: 'failure' });
      // A `retryAt` of 0 means no wait; subtracting the clock from it would give -1,000,000 on the
      // first pass.
      const wait = limiter.retryAt === 0 ? 0 : limiter.retryAt - clock.now();
      waits.push(wait);
      // Moves exactly to `retryAt`, so the next attempt also shows that the wait is over at that
      // instant.
      clock.advance(wait);
    }
    // The fifth failure brings 30,000 ms and the sixth 60,000; the seventh would double to 120,000
    // but is cut to 100,000.
    expect(waits).toEqual([0, 0, 0, 0, 30_000, 60_000, 100_000, 100_000]);
  });

  it('does not run the check during a wait, and a right code afterwards starts afresh', () => {
    const clock = manualClock();
    const limiter = new AttemptLimiter({ clock, freeAttempts: 1, firstWaitMs: 1000 });
    limiter.attempt(wrong);
    let checked = false;
    expect(
      limiter.attempt(() => {
        checked = true;
        return true;
      }),
    ).toEqual({ kind: 'refused', retryAt: clock.now() + 1000 });
    expect(checked).toBe(false);
    clock.advance(1000);
    expect(limiter.attempt(right)).toEqual({ kind: 'success' });
    // The count starts again: one free wrong code, then the first wait.
    limiter.attempt(wrong);
    // 1000 ms again shows that the success cleared the count; otherwise this second wait would
    // have doubled to 2000.
    expect(limiter.retryAt).toBe(clock.now() + 1000);
  });
});
