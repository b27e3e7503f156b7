/*
 * The limit counts UTF-16 units: at 3, the cut would fall inside the emoji's pair, so it moves
 * back to 2 and keeps only "ab".
 */
import { describe, expect, it } from 'vitest';
import { capShownText } from './shown_text_cap';

describe('the part of a text a card draws', () => {
  it.each([
    ['a text that fits stays whole', 'Chan', 4, 'Chan'],
    ['a longer text is cut at the limit with an ellipsis', 'Chan Tai Man', 4, 'Chan…'],
    ['a character of two units is never split', 'ab😀cd', 3, 'ab…'],
    ['a character of two units that fits whole is kept', 'ab😀cd', 4, 'ab😀…'],
  ])('%s', (_case, text, limit, shown) => {
    expect(capShownText(text, limit)).toBe(shown);
  });
});
