import type { Argb } from './color';
import { KesuColors } from './kesu_colors';

/**
 * Font families. The screens name "DIN", "DINPro", "DS-DIGI" and "Monospace"; the global style
 * sheet declares the first three from the bundled faces, and every family here ends in the
 * Chinese face and a generic one, so characters a face lacks still show.
 */
export const KesuFontFamily = Object.freeze({
  /** Texts of the application: the Traditional Chinese face, with the Simplified one after it. */
  sans: '"Noto Sans TC Variable", "Noto Sans SC Variable", sans-serif',
  /** The same, Simplified Chinese first, for the "SC" language. */
  sansSimplified: '"Noto Sans SC Variable", "Noto Sans TC Variable", sans-serif',
  din: '"DIN", "Noto Sans TC Variable", sans-serif',
  dinPro: '"DINPro", "Noto Sans TC Variable", sans-serif',
  /** Seven-segment digits; letters and signs it lacks fall back to a monospaced face. */
  dsDigi: '"DS-DIGI", ui-monospace, monospace',
  monospace: 'ui-monospace, monospace',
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
