/*
 * Compares the rendered log lines with literal text: the time line, the info entry, the boxed
 * error entry and the stack frames. The time line is passed as a plain "T" to the entry
 * formatters, so their tests do not depend on a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  entryText,
  formatErrorEntry,
  formatInfoEntry,
  formatTimeLine,
  stackFramesOf,
} from './log_entry_format';

/**
 * One corner and 119 dashes make the 120 characters of the box's width.
 */
const TOP = `┌${'─'.repeat(119)}`;
const MIDDLE = `├${'┄'.repeat(119)}`;
const BOTTOM = `└${'─'.repeat(119)}`;

describe('formatTimeLine', () => {
  // Built from local parts, so the expected 09:03:07.045 holds in whatever time zone the tests
  // run.
  const at = new Date(2024, 0, 5, 9, 3, 7, 45).getTime();
  // 312,004 ms is 5 minutes, 12 seconds and 4 ms, shown as 004000 microseconds. Hours do not roll
  // over into days, hence +26.
  it.each([
    [0, '09:03:07.045 (+0:00:00.000000)'],
    [5 * 60_000 + 12_004, '09:03:07.045 (+0:05:12.004000)'],
    [26 * 3_600_000 + 59_999, '09:03:07.045 (+26:00:59.999000)'],
  ])('%i ms after opening', (elapsed, expected) => {
    expect(formatTimeLine(at, at - elapsed)).toBe(expected);
  });
});

describe('formatInfoEntry', () => {
  it('gives the time line and one bulb line per line of the message', () => {
    expect(entryText(formatInfoEntry('T', 'first\nsecond'))).toBe('T\n💡 first\n💡 second\n');
  });
});

describe('formatErrorEntry', () => {
  it('boxes only the time and the message when there is no error and no stack', () => {
    expect(formatErrorEntry({ timeLine: 'T', message: 'kesuRequest /x' })).toEqual([
      TOP,
      '│ T',
      MIDDLE,
      '│ ⛔ kesuRequest /x',
      BOTTOM,
    ]);
  });

  it('puts the error, then the numbered frames, then the time, then the message', () => {
    // The heading, the blank line and the indentation must all vanish, so numbering starts at the
    // first "at" line.
    const stack = 'Error: boom\n    at load (file:///a.js:1:2)\n\n    at run (file:///b.js:3:4)\n';
    expect(
      formatErrorEntry({
        timeLine: 'T',
        message: 'm1\nm2',
        errorText: 'Error: boom\ncause',
        stackTrace: stack,
      }),
    ).toEqual([
      TOP,
      '│ Error: boom',
      '│ cause',
      MIDDLE,
      '│ #0   at load (file:///a.js:1:2)',
      '│ #1   at run (file:///b.js:3:4)',
      MIDDLE,
      '│ T',
      MIDDLE,
      '│ ⛔ m1',
      '│ ⛔ m2',
      BOTTOM,
    ]);
    expect(TOP).toHaveLength(120);
  });
});

describe('stackFramesOf', () => {
  it('drops frame numbers the frames carry already, and keeps every frame', () => {
    // No line starts with "at ", so nothing is taken for a heading and the first frame survives.
    const frames = Array.from({ length: 40 }, (_, i) => `#${i}      f${i} (package:x/y.dart:${i}:1)`);
    expect(stackFramesOf(frames.join('\n'))).toEqual(frames.map((_, i) => `f${i} (package:x/y.dart:${i}:1)`));
  });
});
