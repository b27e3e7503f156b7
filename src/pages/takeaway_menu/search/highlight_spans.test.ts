/*
 * Pins down how a name is split around a search keyword, by turning the spans into a bracketed
 * string and comparing it with the expected one. A last case checks that no letter is lost in the
 * split.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans } from './highlight_spans';

/** Marks matched pieces with brackets, so a case reads as one string. */
const marked = (text: string, keyword: string) =>
  highlightSpans(text, keyword)
    .map((span) => (span.matched ? `[${span.text}]` : span.text))
    .join('');

describe('highlightSpans', () => {
  // Each row holds the case title, the name, the keyword and the marked result; the title fills
  // `%s` and is ignored in the body.
  it.each([
    ['letters keep their own case', 'Beef Noodles', 'NOODLE', 'Beef [Noodle]s'],
    ['inside a word', 'Wonton', 'nto', 'Wo[nto]n'],
    ['every occurrence', 'noodle noodle', 'noodle', '[noodle] [noodle]'],
    ['without overlaps, left to right', 'aaaa', 'aa', '[aa][aa]'],
    ['odd overlap leaves the rest', 'aaa', 'aa', '[aa]a'],
    ['round bracket is itself', 'Set (A) rice', '(a)', 'Set [(A)] rice'],
    ['star and dot are themselves', 'x*y.z xay', '*y.', 'x[*y.]z xay'],
    ['dot does not match any letter', 'abc', '.', 'abc'],
    ['spaces are trimmed from the keyword', 'Fish ball', '  ball ', 'Fish [ball]'],
    ['Chinese', '牛肉麵與麵', '麵', '牛肉[麵]與[麵]'],
    ['blank keyword marks nothing', 'Rice', '   ', 'Rice'],
    ['no match', 'Rice', 'tea', 'Rice'],
  ])('%s', (_, text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });

  it('gives back the whole name, piece by piece', () => {
    // Splits into four pieces: `Noodle`, ` soup with `, `noodle` and `s`. Joined, they must equal
    // the input, capital letter included.
    const text = 'Noodle soup with noodles';
    expect(
      highlightSpans(text, 'noodle')
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
