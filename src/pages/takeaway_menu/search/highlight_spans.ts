/** One piece of a name: matched pieces are drawn bold. */
export interface HighlightSpan {
  readonly text: string;
  readonly matched: boolean;
}

/**
 * Splits `text` around every occurrence of `keyword`, found without regard to letter case, left to
 * right and without overlaps. The keyword is trimmed and compared as plain text, never as a pattern,
 * and the pieces keep the name's own letters.
 */
export function highlightSpans(text: string, keyword: string): HighlightSpan[] {
  const term = keyword.trim().toLowerCase();
  if (term === '') return text === '' ? [] : [{ text, matched: false }];
  const lower = text.toLowerCase();
  // Lower-casing may change a string's length (e.g. "İ"); fall back to no highlight then.
  if (lower.length !== text.length) return [{ text, matched: false }];
  const spans: HighlightSpan[] = [];
  let from = 0;
  for (let at = lower.indexOf(term); at !== -1; at = lower.indexOf(term, from)) {
    if (at > from) spans.push({ text: text.slice(from, at), matched: false });
    spans.push({ text: text.slice(at, at + term.length), matched: true });
    from = at + term.length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), matched: false });
  return spans;
}
