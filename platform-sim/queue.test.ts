/*
 * Exercises calling through the ticket index kept for each state: first how many list entries a
 * call reads on a long day, then the order of calls across changes. Each test carries one state
 * through its steps, so later expectations rest on earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { QueueRefusal } from './queue';
import { lookUpLastAndNext, rollTag } from './queue_calls';
import { issueTicket } from './queue_tickets';
import { dailyReset } from './queue_time_sessions';
import { DEMO_SHOP_CENTRAL, seed } from './seed';
import { cloneState, type SimState } from './sim_state';

const issue = (state: SimState, count: number, at: number) => {
  for (let i = 0; i < count; i++)
    issueTicket(state, DEMO_SHOP_CENTRAL, { tableSize: 2, tableType: 'A' }, at + i);
};

const callNext = (state: SimState, at: number) => {
  const outcome = rollTag(state, DEMO_SHOP_CENTRAL, { tableType: 'A', shift: 1, counter: null }, at);
  // A refusal must fail the test here, not pass for an empty queue, which answers `undefined`.
  if (outcome instanceof QueueRefusal) throw new Error(outcome.message.EN);
  // With no ticket left, nothing is called and the last call is answered again.
  return outcome.message === null ? undefined : outcome.result.lastCalledTicket?.ticketLabel;
};

/** The tickets list, counting the reads of its entries. */
function countingReads(state: SimState): { reads: number } {
  const counter = { reads: 0 };
  state.queueTickets = new Proxy(state.queueTickets, {
    get(target, key, receiver) {
      // Array indexes reach the trap as strings; `length` and method names do not match and stay
      // uncounted.
      if (typeof key === 'string' && /^\d+$/.test(key)) counter.reads += 1;
      return Reflect.get(target, key, receiver);
    },
  });
  return counter;
}

describe('a call over a long day', () => {
  it('reads the tickets added since the last call, not the whole day', () => {
    const state = cloneState(seed);
    issue(state, 3_000, 1_000_000);
    const counter = countingReads(state);
    callNext(state, 2_000_000);
    // To the index the proxy is a new list, so the call above rebuilt it from every ticket; that
    // cost is left out.
    counter.reads = 0;
    issue(state, 1, 2_000_001);
    const before = lookUpLastAndNext(state, DEMO_SHOP_CENTRAL, 'A');
    callNext(state, 2_000_002);
    callNext(state, 2_000_003);
    expect(before instanceof QueueRefusal ? undefined : before.nextTicket).toBeDefined();
    // Each use of the index rechecks its last entry: two uses in the lookup and three per call
    // make eight, and the new ticket makes nine.
    expect(counter.reads).toBeLessThan(10);
  });

  it('calls in turn across new tickets, a step back and a daily reset', () => {
    const state = cloneState(seed);
    const called = [callNext(state, 2_000_000), callNext(state, 2_000_001)];
    expect(called[0]).not.toBe(called[1]);
    const back = rollTag(state, DEMO_SHOP_CENTRAL, { tableType: 'A', shift: -1, counter: null }, 2_000_002);
    expect(back instanceof QueueRefusal ? undefined : back.result.lastCalledTicket?.ticketLabel).toBe(
      called[0],
    );
    // Being called leaves a ticket pending, so after the step back the second one can be called
    // again.
    expect(callNext(state, 2_000_003)).toBe(called[1]);
    expect(dailyReset(state, DEMO_SHOP_CENTRAL, 2_000_004)).not.toBeInstanceOf(QueueRefusal);
    expect(callNext(state, 2_000_005)).toBeUndefined();
    issue(state, 2, 2_000_006);
    expect([callNext(state, 2_000_010), callNext(state, 2_000_011), callNext(state, 2_000_012)]).toEqual([
      'A001',
      'A002',
      undefined,
    ]);
  });
});
