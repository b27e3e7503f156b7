/*
 * Checks the icon component against the real glyph set: path extraction for each name, filled and
 * outlined variants staying distinct, and the attributes of the rendered svg. `iconPath` gives an
 * empty string until `loadIconGlyphs` has resolved, so these tests hold only with the glyphs
 * already loaded.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, iconPath } from './icon';
import { type IconName, iconSet } from './icon_set';

afterEach(cleanup);

// The components are looked up through the document, so each test relies on the cleanup above to
// unmount what the last one drew.
describe('Icon', () => {
  it('finds the one path of every icon in the set', () => {
    for (const name of Object.keys(iconSet) as IconName[]) {
      // The pattern spans the whole string: a move command first, then only path letters, digits,
      // signs and separators. An empty path fails too, since at least one character must follow
      // the move. The second argument of `expect` puts the icon's name in the failure, which the
      // loop would otherwise hide.
      expect(iconPath(name), name).toMatch(/^[Mm][\d\s.,\-MLHVCSQTAZmlhvcsqtaz]+$/);
    }
  });

  it('tells the filled glyph from the outlined one', () => {
    // `help` is read from `help-fill.svg` and `help_outline` from `help.svg`, so an import pointed
    // at the wrong one of the two files would make the paths equal.
    expect(iconPath('help')).not.toBe(iconPath('help_outline'));
    expect(iconPath('warning')).not.toBe(iconPath('warning_amber'));
  });

  it('draws at its size in its colour, or in the text colour', () => {
    render(
      <>
        <Icon name="check" size={30} color={0xff17c400} label="done" />
        <Icon name="close" />
      </>,
    );
    // Role and accessible name both come from `label`; without one the svg gets no `img` role.
    const check = screen.getByRole('img', { name: 'done' });
    expect([check.getAttribute('width'), check.getAttribute('height')]).toEqual(['30', '30']);
    // The colour is ARGB: 0xff17c400 is alpha ff, then 17c400, and a fully opaque colour comes out
    // as plain six-digit hex.
    expect(check.getAttribute('fill')).toBe('#17c400');
    // With no label the icon is hidden from assistive technology, so it is found by its
    // `data-icon` mark instead of by role.
    const close = document.querySelector('[data-icon="close"]')!;
    expect(close.getAttribute('fill')).toBe('currentColor');
    expect(close.getAttribute('aria-hidden')).toBe('true');
    expect(close.getAttribute('width')).toBe('24');
  });
});
