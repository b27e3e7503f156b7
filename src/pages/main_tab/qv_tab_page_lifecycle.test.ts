/*
 * Checks when a return to the foreground queues a refresh, using a clock moved by hand and a queue
 * that holds tasks until the test runs them.
 */
import { describe, expect, it } from 'vitest';
import { systemClock } from '../../utils/clock';
import { QvTabPageLifecycle } from './qv_tab_page_lifecycle';

function started() {
  let now = 1_000_000;
  const queued: Array<() => void> = [];
  let refreshes = 0;
  const lifecycle = new QvTabPageLifecycle({
    // Only stores the task, so queuing and refreshing can be checked separately.
    whenConnected: (task) => queued.push(task),
    refresh: () => {
      refreshes += 1;
    },
    clock: { ...systemClock, now: () => now },
  });
  return {
    lifecycle,
    queued,
    // A function, because returning the number itself would fix it at 0.
    refreshes: () => refreshes,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('the main page on return to the foreground', () => {
  // The limit is exclusive: 60,000 ms away is not more than 60,000, so nothing is queued.
  it.each([
    [61_000, 1],
    [60_000, 0],
    [59_000, 0],
  ])('after %i ms away queues %i refresh for when the network is up', (away, expected) => {
    const run = started();
    run.lifecycle.didChangeAppLifecycleState('paused');
    run.advance(away);
    run.lifecycle.didChangeAppLifecycleState('resumed');
    expect(run.queued).toHaveLength(expected);
    for (const task of run.queued) task();
    expect(run.refreshes()).toBe(expected);
  });

  it('measures from the page start before any pause, and queues one task each time', () => {
    const run = started();
    run.advance(61_000);
    run.lifecycle.didChangeAppLifecycleState('resumed');
    run.lifecycle.didChangeAppLifecycleState('resumed');
    expect(run.queued).toHaveLength(2);
    // The same function both times, so a queue that dedupes by function runs it once.
    expect(run.queued[0]).toBe(run.queued[1]);
  });
});
