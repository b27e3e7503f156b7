import type { Argb } from './color';
import { KesuColors } from './kesu_colors';

/**
 * The bundled Chinese faces and a generic family after them. Kiosks and TV boxes may have no
 * Chinese font of their own, so a character that a family's own faces lack (a weekday, a shop
 * name) is drawn by these instead of as an empty box. The faces are split by unicode-range, so a
 * screen fetches only the files of the characters it shows. Simplified Chinese screens take the
 * Simplified face first: the global style sheet swaps `--kesu-font-chinese` under :lang(zh-Hans).
 */
export const KesuChineseFaces = Object.freeze({
  traditional: '"Noto Sans TC Variable", "Noto Sans SC Variable", "Noto Emoji", sans-serif',
  simplified: '"Noto Sans SC Variable", "Noto Sans TC Variable", "Noto Emoji", sans-serif',
});

/** A family made of its own faces, then the bundled Chinese faces; every family is made here. */
function endingInBundledFaces(...faces: readonly string[]): string {
  return [...faces, 'var(--kesu-font-chinese)'].join(', ');
}

/**
 * Font families. The screens name "DIN", "DINPro", "DS-DIGI" and "Monospace"; the global style
 * sheet declares the first three from the bundled faces.
 */
export const KesuFontFamily = Object.freeze({
  /** Texts of the application: the Chinese faces themselves, which carry Latin letters too. */
  sans: endingInBundledFaces(),
  din: endingInBundledFaces('"DIN"'),
  dinPro: endingInBundledFaces('"DINPro"'),
  /** Seven-segment digits; letters and signs it lacks fall back to a monospaced face. */
  dsDigi: endingInBundledFaces('"DS-DIGI"', 'ui-monospace', 'monospace'),
  monospace: endingInBundledFaces('ui-monospace', 'monospace'),
} satisfies Record<string, string>);

export interface KesuTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
  readonly fontFamily?: string;
}

/** Text styles the shared controls and the theme refer to by name. */
export const KesuTextStyles = Object.freeze({
  appBarTitle: { fontSize: 18, fontWeight: 700, color: KesuColors.black },
  dialogTitle: { fontSize: 20, fontWeight: 700, color: KesuColors.black },
  /** The toolkit's medium title: list headers such as the expansion tile's. */
  titleMedium: { fontSize: 16, fontWeight: 500, color: KesuColors.black87 },
  button: { fontSize: 20, fontWeight: 700, color: KesuColors.white },
  alertTitle: { fontSize: 17, fontWeight: 600, color: KesuColors.alertText },
  alertContent: { fontSize: 13, fontWeight: 400, color: KesuColors.alertText },
  chipLabel: { fontSize: 16, fontWeight: 400, color: KesuColors.cancelGrey },
  chipSelectedLabel: { fontSize: 16, fontWeight: 700, color: KesuColors.white },
} satisfies Record<string, KesuTextStyle>);
