/*
 * Checks that the kept letter runs are joined without a gap, and that text without letters becomes
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { engOnlyTextInputFormatter } from './text_input_formatters';

describe('input filters', () => {
  it.each([
    ['Chan Tai Man', 'ChanTaiMan'],
    ['陳大文 Chan', 'Chan'],
    ['abc123DEF', 'abcDEF'],
    ['123', ''],
  ])('English only: %j becomes %j', (typed, kept) => {
    expect(engOnlyTextInputFormatter.format(typed)).toBe(kept);
  });
});
