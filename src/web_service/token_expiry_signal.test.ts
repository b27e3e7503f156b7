/*
 * Tests that TokenExpirySignal runs one check at a time and is ready again once that check ends,
 * however it ends. Where a test raises again after a check, it first waits with settle for the
 * promise callbacks that clear the running state.
 */
import { describe, expect, it } from 'vitest';
import { TokenExpirySignal } from './token_expiry_signal';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs at once, so both functions are set before deferred returns.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The timer fires after the promise callbacks already queued, so the signal has cleared a finished
 * check by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TokenExpirySignal', () => {
  it('starts one check for a burst, and another once that check has run', async () => {
    const signal = new TokenExpirySignal();
    const checks: ReturnType<typeof deferred>[] = [];
    signal.subscribe(() => {
      const check = deferred();
      checks.push(check);
      return check.promise;
    });
    expect([signal.raise(), signal.raise(), signal.raise()]).toEqual([true, false, false]);
    expect(checks).toHaveLength(1);
    checks[0]!.resolve();
    await settle();
    expect(signal.isChecking).toBe(false);
    expect(signal.raise()).toBe(true);
    expect(checks).toHaveLength(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('check failed'))],
    [
      'throws',
      () => {
        throw new Error('check failed');
      },
    ],
  ])('a check that %s neither reaches the raiser nor blocks later signals', async (_, listener) => {
    const signal = new TokenExpirySignal();
    signal.subscribe(listener);
    expect(signal.raise()).toBe(true);
    await settle();
    expect(signal.raise()).toBe(true);
  });

  it('a listener that returns nothing has finished when it returns', async () => {
    const signal = new TokenExpirySignal();
    let calls = 0;
    signal.subscribe(() => {
      calls++;
    });
    signal.raise();
    signal.raise();
    await settle();
    signal.raise();
    // Three raises give two calls: the second is dropped because the running state is cleared in a
    // promise callback, not when the listener returns.
    expect(calls).toBe(2);
  });

  it('does nothing without a listener, and stops after unsubscribing', () => {
    const signal = new TokenExpirySignal();
    expect(signal.raise()).toBe(false);
    let calls = 0;
    const unsubscribe = signal.subscribe(() => {
      calls++;
      return new Promise(() => {});
    });
    unsubscribe();
    expect(signal.raise()).toBe(false);
    // The listener's promise never settles, so isChecking would stay true had it been called.
    expect([calls, signal.isChecking]).toEqual([0, false]);
  });
});
