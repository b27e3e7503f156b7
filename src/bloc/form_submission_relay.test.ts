/*
 * Checks the relay against hand-made doubles: `tell` plays a request holder's outcomes to whoever
 * listens, and the form double writes each ending down as a text. A test sends through the relay,
 * tells one or more states and compares the recorded texts. The holder's listener count shows
 * whether the relay has let go.
 */
import { describe, expect, it } from 'vitest';
import { FormSubmissionRelay } from './form_submission_relay';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from './service_state';

/** A request holder whose outcomes the test tells, and the form's outcomes as they were emitted. */
function fixture() {
  const listeners = new Set<(state: ServiceState) => void>();
  const requests: string[] = [];
  const holder = {
    state: undefined as unknown as ServiceState,
    listen(listener: (state: ServiceState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add: (request: string) => requests.push(request),
    // Goes over a copy, because the relay removes its own listener from inside the call.
    tell: (state: ServiceState) => {
      for (const listener of [...listeners]) listener(state);
    },
    get following() {
      return listeners.size;
    },
  };
  const outcomes: string[] = [];
  const form = {
    emitSuccess: ({ successResponse }: { successResponse?: string } = {}) =>
      outcomes.push(`success ${successResponse}`),
    emitFailure: ({ failureResponse }: { failureResponse?: unknown } = {}) =>
      outcomes.push(`failure ${String(failureResponse)}`),
  };
  return { holder, requests, outcomes, relay: new FormSubmissionRelay<string, string>(form, holder) };
}

describe('a submission carried through a request holder', () => {
  // The success state carries null, yet the expected text ends in "sent": the response comes from
  // the second argument of `send`, not from the holder's state.
  it.each([
    ['a success ends it with the given response', new ServiceLoadSuccess(null), 'success sent'],
    ['a failure ends it with the holder’s error', new ServiceLoadFailure('refused'), 'failure refused'],
  ])('%s, once, and lets go of the holder', (_, state, outcome) => {
    const { holder, requests, outcomes, relay } = fixture();
    relay.send('request', 'sent');
    expect(requests).toEqual(['request']);
    holder.tell(state);
    // The repeated outcome finds no listener any more, so the list below still has one entry.
    holder.tell(state);
    expect(outcomes).toEqual([outcome]);
    expect(holder.following).toBe(0);
  });

  it('follows only the newest request, and nothing after stop', () => {
    const { holder, outcomes, relay } = fixture();
    relay.send('first', 'one');
    relay.send('second', 'two');
    // Two sends leave one listener, since `send` drops the previous one before it listens again.
    expect(holder.following).toBe(1);
    holder.tell(new ServiceLoadSuccess(null));
    expect(outcomes).toEqual(['success two']);
    relay.send('third', 'three');
    relay.stop();
    holder.tell(new ServiceLoadFailure('late'));
    expect(outcomes).toEqual(['success two']);
  });
});
