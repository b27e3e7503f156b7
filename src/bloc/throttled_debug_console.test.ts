/*
 * Checks the throttling with fake timers, which stand in for the system clock because the console
 * is given none of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottledDebugConsole } from './throttled_debug_console';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ThrottledDebugConsole', () => {
  it('prints at most the limit per interval and the rest later, in order', () => {
    const printed: string[] = [];
    const debugConsole = new ThrottledDebugConsole((line) => printed.push(line), {
      linesPerInterval: 2,
      intervalMs: 1000,
    });
    debugConsole.print('a');
    debugConsole.print('b\nc');
    debugConsole.print('d');
    debugConsole.print('e');
    // The text 'b\nc' counts as two lines, so 'b' uses up the limit of two and 'c' waits at the
    // head of the queue.
    expect(printed).toEqual(['a', 'b']);
    vi.advanceTimersByTime(999);
    expect(printed).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1);
    expect(printed).toEqual(['a', 'b', 'c', 'd']);
    vi.advanceTimersByTime(1000);
    expect(printed).toEqual(['a', 'b', 'c', 'd', 'e']);
    vi.advanceTimersByTime(5000);
    debugConsole.print('f');
    expect(printed).toHaveLength(6);
  });
});
