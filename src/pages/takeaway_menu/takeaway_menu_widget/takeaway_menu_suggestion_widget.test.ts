/*
 * Checks the order in which repeated taps on suggestions fill a dish's fields, using the pure
 * target function without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedTextField } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { suggestionTarget } from './takeaway_menu_suggestion_widget';

/** The fields a run of taps fills, starting from `selected`. */
function taps(selected: SelectedTextField, count: number): string[] {
  const filled: string[] = [];
  let now = selected;
  for (let i = 0; i < count; i++) {
    const { field, next } = suggestionTarget(now);
    filled.push(`${field}→${next}`);
    // Each tap starts from the field the last one moved to: 'tc' leads to 'en', then to 'price',
    // where it stays.
    now = next;
  }
  return filled;
}

describe('a suggestion chip’s moves between fields', () => {
  it.each([
    ['tc', 3, ['tcName→en', 'enName→price', 'enName→price']],
    ['en', 2, ['enName→price', 'enName→price']],
    ['price', 1, ['enName→price']],
  ] as const)('from %s, %d taps fill %j', (start, count, filled) => {
    expect(taps(start, count)).toEqual(filled);
  });
});
