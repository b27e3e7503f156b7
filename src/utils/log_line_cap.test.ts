/*
 * Checks where a long line is cut and that the count in its suffix matches what was left out, both
 * in UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { capLogLine } from './log_line_cap';

describe('capLogLine', () => {
  // In "ab😀cd" the third unit is the emoji's first half, so the cut moves back to 2 and 6 - 2 = 4
  // units are reported.
  it.each([
    { case: 'a line that fits', line: 'abcd', limit: 4, logged: 'abcd' },
    { case: 'one character over', line: 'abcde', limit: 4, logged: 'abcd… (1 more characters)' },
    { case: 'a long line', line: 'x'.repeat(10_000), limit: 3, logged: 'xxx… (9997 more characters)' },
    // A pair split at the limit would leave half a character in a UTF-8 file.
    { case: 'a two-unit character at the cut', line: 'ab😀cd', limit: 3, logged: 'ab… (4 more characters)' },
    {
      case: 'a two-unit character before the cut',
      line: 'a😀cd',
      limit: 3,
      logged: 'a😀… (2 more characters)',
    },
  ])('$case', ({ line, limit, logged }) => {
    expect(capLogLine(line, limit)).toBe(logged);
  });

  it('cuts at 2,048 characters unless told otherwise', () => {
    const logged = capLogLine('p'.repeat(999_971));
    expect(logged).toBe(`${'p'.repeat(2048)}… (997923 more characters)`);
  });
});
