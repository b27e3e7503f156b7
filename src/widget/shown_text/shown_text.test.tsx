/*
 * Checks that `ShownText` cuts a long text to the chosen limit, with the whole kept in its title
 * and a `data-cut` mark, and leaves a short one unmarked.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SHOWN_TEXT_LIMITS } from '../../utils/shown_text_cap';
import { ShownText } from './shown_text';

afterEach(cleanup);

describe('ShownText', () => {
  it.each(['line', 'block'] as const)(
    'draws a %s text only up to its limit and keeps the whole in the title',
    (limit) => {
      const whole = 'x'.repeat(1_000_000);
      render(<ShownText text={whole} limit={limit} testId="shown" />);
      const shown = screen.getByTestId('shown');
      // The ellipsis comes on top of the limit, so the drawn text is one character longer than the
      // limit.
      expect(shown.textContent).toBe(`${'x'.repeat(SHOWN_TEXT_LIMITS[limit])}…`);
      expect(shown.title).toBe(whole);
      expect(shown.dataset.cut).toBe('true');
    },
  );

  it('draws a text that fits as it is, with no title', () => {
    render(<ShownText text="Chan Tai Man" testId="shown" />);
    const shown = screen.getByTestId('shown');
    expect(shown.textContent).toBe('Chan Tai Man');
    expect(shown.hasAttribute('title')).toBe(false);
    expect(shown.dataset.cut).toBeUndefined();
  });
});
