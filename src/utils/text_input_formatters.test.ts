import { describe, expect, it } from 'vitest';
import { doubleOnlyTextInputFormatter, engOnlyTextInputFormatter } from './text_input_formatters';

describe('input filters', () => {
  it.each([
    ['Chan Tai Man', 'ChanTaiMan'],
    ['陳大文 Chan', 'Chan'],
    ['abc123DEF', 'abcDEF'],
    ['123', ''],
  ])('English only: %j becomes %j', (typed, kept) => {
    expect(engOnlyTextInputFormatter.format(typed)).toBe(kept);
  });

  it.each([
    ['12.50', '12.50'],
    ['$1,234.5', '1234.5'],
    ['-3e2', '32'],
    ['abc', ''],
  ])('digits and points only: %j becomes %j', (typed, kept) => {
    expect(doubleOnlyTextInputFormatter.format(typed)).toBe(kept);
  });
});
