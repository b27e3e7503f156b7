/*
 * Drives the wedge scanner with synthetic keydown events on a fake clock and checks which bursts
 * come out as scans. Each test starts with a fresh subscription and an empty scans array. The
 * helpers press keys at a set gap, and the pause that type adds lets the detector end its burst
 * before anything is asserted.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeKeyboardWedgeScans } from './keyboard_wedge_scanner';

const CODE = 'TUUxOnRpY2tldC0x';

let scans: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'performance'] });
  scans = [];
  // This returns before the detector is loaded, so keys pressed before the import settles would go
  // unheard.
  unsubscribe = subscribeKeyboardWedgeScans((text) => scans.push(text));
  // The detector loads on first use.
  await vi.dynamicImportSettled();
});
afterEach(() => {
  // After the last test this is a second call; it returns early, so the listening count is not
  // lowered twice.
  unsubscribe();
  cleanup();
  vi.useRealTimers();
});

/** Presses the keys at `target` with `gapMs` after each. */
function press(keys: readonly string[], gapMs: number, target: EventTarget = document.body): void {
  for (const key of keys) {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    vi.advanceTimersByTime(gapMs);
  }
}

/** Types the keys at `target` with `gapMs` between them, then waits until the detector has decided. */
function type(keys: readonly string[], gapMs: number, target: EventTarget = document.body): void {
  press(keys, gapMs, target);
  vi.advanceTimersByTime(500);
}

const keysOf = (text: string, end: string[] = ['Enter']) => [...text, ...end];

describe('subscribeKeyboardWedgeScans', () => {
  it('takes a fast burst ending in Enter as one scan, without the Enter', () => {
    type(keysOf(CODE), 5);
    type(keysOf('https://q.example/t/abc'), 8);
    expect(scans).toEqual([CODE, 'https://q.example/t/abc']);
  });

  it('takes codes scanned one after another as one scan each, and no keys after the last Enter', () => {
    // The pause between codes is shorter than the one that ends the detector's burst.
    for (const code of ['VC24-81735', 'VC24-81736']) {
      press(keysOf(code), 5);
      vi.advanceTimersByTime(150);
    }
    // When the detector holds all three codes and the tail as one text, it splits at the Enters
    // into four parts, and the count of three Enters drops TRAILING.
    type([...keysOf('EX24-60412'), ...keysOf('TRAILING', [])], 5);
    expect(scans).toEqual(['VC24-81735', 'VC24-81736', 'EX24-60412']);
  });

  it.each([
    ['typed at a person’s pace', () => type(keysOf(CODE), 120)],
    ['fast but without the Enter a scanner sends', () => type(keysOf(CODE, []), 5)],
  ])('takes no scan from keys %s', (_case, typeKeys) => {
    typeKeys();
    expect(scans).toEqual([]);
  });

  it('never takes keys typed into a focused text field, however fast', () => {
    const { getByRole } = render(<input aria-label="note" />);
    const field = getByRole('textbox');
    field.focus();
    // Focus decides here, not the event's target: the scanner looks at document.activeElement when
    // the burst is reported.
    type(keysOf(CODE), 5, field);
    expect(scans).toEqual([]);
  });

  it('stops listening once unsubscribed, and marks the page only while it listens', async () => {
    expect(document.documentElement.dataset.keyboardScanner).toBe('listening');
    unsubscribe();
    // Unsubscribing sets the stopped flag at once, so this burst is dropped even if the detector
    // is still disconnecting.
    type(keysOf(CODE), 5);
    expect(scans).toEqual([]);
    await vi.waitFor(() => expect(document.documentElement.dataset.keyboardScanner).toBeUndefined());
  });
});
