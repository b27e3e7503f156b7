import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

/** Traditional first, Simplified for what it lacks: the faces every slip is drawn in. */
export const SLIP_FONT_FAMILIES = ['Noto Sans TC', 'Noto Sans SC'] as const;

const PACKAGES: Readonly<Record<(typeof SLIP_FONT_FAMILIES)[number], string>> = {
  'Noto Sans TC': '@fontsource-variable/noto-sans-tc',
  'Noto Sans SC': '@fontsource-variable/noto-sans-sc',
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
    const slug = PACKAGES[family].split('/')[1];
    const folder = dirname(require.resolve(`${PACKAGES[family]}/files/${slug}-latin-wght-normal.woff2`));
    const files = readdirSync(folder).filter((name) => name.endsWith('-wght-normal.woff2'));
    const loaded = files.filter((name) => GlobalFonts.registerFromPath(join(folder, name), family) !== null);
    if (loaded.length === 0) throw new Error(`no face of ${family} could be loaded from ${folder}`);
  }
  registered = true;
}

/** A canvas font string in the slip faces. */
export function slipFont(px: number, bold: boolean): string {
  return `${bold ? 700 : 400} ${px}px ${SLIP_FONT_FAMILIES.map((family) => `"${family}"`).join(', ')}`;
}
