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
    ['12.50', '', '12.50'],
    ['$1,234.5', '', '1234.5'],
    ['-3e2', '', '32'],
    ['abc', '', ''],
    ['.5', '', '0.5'],
    ['12.', '12', '12.'],
    // Edits that would make no price are refused: the text stays as it was.
    ['1.2.', '1.2', '1.2'],
    ['12.505', '12.50', '12.50'],
    ['abc-1.2.3', '', ''],
    ['9abc-1.2.3', '9', '9'],
  ])('a price field takes %j over %j as %j', (typed, previous, kept) => {
    expect(doubleOnlyTextInputFormatter.format(typed, previous)).toBe(kept);
  });
});
