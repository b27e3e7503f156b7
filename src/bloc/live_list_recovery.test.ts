/*
 * Plays failed and successful fetches to a LiveListRecovery under a hand-driven clock and records
 * when it asks for another fetch. The recovery watches the holder's states and the broker
 * connection; its `ask` only notes the time, so a test must answer by calling fail or succeed on
 * the holder. Times in `asked` are milliseconds since open.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../test-helpers/manual_clock';
import { SentUpdateNotifications } from '../../test-helpers/update_notifications';
import { Cubit } from './cubit';
import { LiveListRecovery } from './live_list_recovery';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from './service_state';

/** A list holder whose fetches end as the test says. */
class Fetches extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  /**
   * Passes through loading first, as a real fetch does, so two failures in a row are still two
   * separate changes of state.
   */
  fail(): void {
    this.emit(ServiceLoadingInProgress.instance);
    this.emit(new ServiceLoadFailure(new Error('500')));
  }
  succeed(): void {
    this.emit(ServiceLoadingInProgress.instance);
    this.emit(new ServiceLoadSuccess([]));
  }
}

function open() {
  const clock = new ManualClock();
  const holder = new Fetches();
  const connection = new SentUpdateNotifications();
  const asked: number[] = [];
  const start = clock.now();
  const recovery = new LiveListRecovery({
    holder,
    ask: () => asked.push(clock.now() - start),
    connection,
    clock,
  });
  return { clock, holder, connection, asked, recovery };
}

/** Fails each fetch the recovery asks for, until `until` ms have passed. */
function failEveryTry(clock: ManualClock, holder: Fetches, asked: number[], until: number) {
  // The first failure, at 0 ms, starts the first wait.
  holder.fail();
  let answered = 0;
  for (let at = 0; at < until; at += 1_000) {
    clock.advance(1_000);
    // `answered` makes sure that each ask is failed exactly once, within the same 1 s step in
    // which it came, so the waits stay exact.
    while (answered < asked.length) {
      answered += 1;
      holder.fail();
    }
  }
}

describe('a live list after failed fetches', () => {
  it('tries again after 2, 4, 8 … s, never waiting more than 60 s', () => {
    const { clock, holder, asked } = open();
    failEveryTry(clock, holder, asked, 300_000);
    // Turns times into gaps: asks at 2,000, 6,000 and 14,000 ms give waits of 2,000, 4,000 and
    // 8,000. The first is measured from 0.
    const waits = asked.map((at, i) => at - (asked[i - 1] ?? 0));
    // After 32 s doubling would give 64 s, so the limit of 60 s takes over from the sixth wait on.
    expect(waits.slice(0, 7)).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    expect(Math.max(...waits)).toBe(60_000);
  });

  it('starts again from 2 s after a success, and asks nothing more while fetches succeed', () => {
    const { clock, holder, asked } = open();
    // Within 20 s the asks come at 2, 6 and 14 s; the next, due at 30 s, is still waiting when the
    // success arrives and has to be dropped.
    failEveryTry(clock, holder, asked, 20_000);
    const before = asked.length;
    holder.succeed();
    clock.advance(120_000);
    expect(asked).toHaveLength(before);
    expect(clock.pendingTimers).toBe(0);
    holder.fail();
    // One millisecond short of 2 s, to show that the wait is back at its start and not at the 16 s
    // reached before.
    clock.advance(1_999);
    expect(asked).toHaveLength(before);
    clock.advance(1);
    expect(asked).toHaveLength(before + 1);
  });

  it('asks once each time the broker connection comes back, and nothing once closed', () => {
    const { clock, holder, connection, asked, recovery } = open();
    connection.restoreConnection();
    connection.restoreConnection();
    // Both are at 0 ms because the clock has not moved: a restored connection asks at once,
    // without a wait.
    expect(asked).toEqual([0, 0]);
    // Leaves a retry waiting, so that close has a timer to cancel as well as a connection to stop
    // following.
    holder.fail();
    recovery.close();
    connection.restoreConnection();
    clock.advance(120_000);
    expect(asked).toHaveLength(2);
    expect(clock.pendingTimers).toBe(0);
  });
});
