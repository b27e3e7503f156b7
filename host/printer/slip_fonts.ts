import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

/**
 * Traditional first, Simplified for what it lacks, then emoji (in black and white, as on the
 * screens and as a slip prints): the faces every slip is drawn in.
 */
export const SLIP_FONT_FAMILIES = ['Noto Sans TC', 'Noto Sans SC', 'Noto Emoji'] as const;

/** Each family's package, and how the names of its files of the weights drawn end. */
const PACKAGES: Readonly<Record<(typeof SLIP_FONT_FAMILIES)[number], { name: string; files: RegExp }>> = {
  'Noto Sans TC': { name: '@fontsource-variable/noto-sans-tc', files: /-wght-normal\.woff2$/ },
  'Noto Sans SC': { name: '@fontsource-variable/noto-sans-sc', files: /-wght-normal\.woff2$/ },
  'Noto Emoji': { name: '@fontsource/noto-emoji', files: /-(400|700)-normal\.woff2$/ },
};

let registered = false;

/**
 * Registers the bundled Noto faces with the canvas, once per process. They come as many small
 * files, one per range of characters, all under one family name, so that a slip never falls back
 * to whatever fonts the machine happens to have.
 */
export function registerSlipFonts(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const family of SLIP_FONT_FAMILIES) {
    const { name, files: drawn } = PACKAGES[family];
    const folder = join(dirname(require.resolve(`${name}/package.json`)), 'files');
    const files = readdirSync(folder).filter((file) => drawn.test(file));
    const loaded = files.filter((name) => GlobalFonts.registerFromPath(join(folder, name), family) !== null);
    if (loaded.length === 0) throw new Error(`no face of ${family} could be loaded from ${folder}`);
  }
  registered = true;
}

/** A canvas font string in the slip faces. */
export function slipFont(px: number, bold: boolean): string {
  return `${bold ? 700 : 400} ${px}px ${SLIP_FONT_FAMILIES.map((family) => `"${family}"`).join(', ')}`;
}
