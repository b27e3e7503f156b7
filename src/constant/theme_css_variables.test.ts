/*
 * Holds the style sheets to the constants in the code and pins the arithmetic of the colour
 * helpers. The style sheets are read as text from the source tree and matched with regular
 * expressions, so values must agree character for character once trimmed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, withOpacity } from './color';
import { KesuChineseFaces } from './kesu_text_styles';
import { themeCssVariables } from './theme_css_variables';

const sourceDir = join(import.meta.dirname, '..');

function rootVariables(css: string, selector = /:root\s*\{([^}]*)\}/): Record<string, string> {
  // The default pattern wants the brace right after :root, so a :root:lang(...) block is passed
  // over. Without a match the result is an empty object, which fails the comparisons below.
  const root = selector.exec(css)?.[1] ?? '';
  const variables: Record<string, string> = {};
  for (const match of root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) variables[match[1]!] = match[2]!.trim();
  return variables;
}

describe('the global style sheet', () => {
  it('declares exactly the constants that style sheets use, with their values', () => {
    const css = readFileSync(join(sourceDir, 'styles', 'global.css'), 'utf8');
    expect(rootVariables(css)).toEqual(themeCssVariables());
    expect(rootVariables(css, /:root:lang\(zh-Hans\)\s*\{([^}]*)\}/)).toEqual({
      '--kesu-font-chinese': KesuChineseFaces.simplified,
    });
  });

  it('leaves no style sheet a family of its own, which would lack the bundled Chinese faces', () => {
    // Paths come back relative to sourceDir with the platform's separator, hence the join in the
    // exemption of fonts.css.
    const own = readdirSync(sourceDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css') && file !== join('styles', 'fonts.css'))
      .flatMap((file) =>
        [...readFileSync(join(sourceDir, file), 'utf8').matchAll(/font-family\s*:\s*([^;]+);/g)]
          .map((match) => match[1]!.trim())
          .filter((family) => !/^var\(--kesu-font-[a-z-]+\)$/.test(family))
          .map((family) => `${file}: ${family}`),
      );
    expect(own).toEqual([]);
  });
});

describe('colours', () => {
  it.each([
    [0xff17c400, '#17c400'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('0x%s reads %s in CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('replaces only the alpha when the opacity changes', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(withOpacity(0xff17c400, 0.5)).toBe(0x8017c400);
    expect(withOpacity(0x8017c400, 1)).toBe(0xff17c400);
    expect(withOpacity(0xffffffff, 0)).toBe(0x00ffffff);
  });

  it('blends every channel, alpha included', () => {
    expect(lerpColor(0xdd000000, 0xff17c400, 0)).toBe(0xdd000000);
    expect(lerpColor(0xdd000000, 0xff17c400, 1)).toBe(0xff17c400);
    // Alpha runs from 0 to 255, so 127.5 becomes 0x80; each colour channel runs from 0 to 254 and
    // lands on 127, or 0x7f.
    expect(lerpColor(0x00000000, 0xfffefefe, 0.5)).toBe(0x807f7f7f);
  });
});
