/*
 * Draws a dialog's message in one of two styles, normal or disabled, and leaves the fitting of the
 * size to `AutoSizeText`.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../constant/color';
import { KesuSizes } from '../../constant/kesu_sizes';
import { KesuTextStyles } from '../../constant/kesu_text_styles';
import { AutoSizeText } from '../auto_size_text';
import { getDisableTextColor } from './get_disable_text_color';
import styles from './kesu_dialog.module.css';

export interface KesuDialogTextProps {
  readonly message: string;
  readonly disabled?: boolean;
}

/** A dialog's message, centred, shrinking to fit its space but never below size 12. */
export function KesuDialogText({ message, disabled = false }: KesuDialogTextProps): ReactNode {
  // The disabled colour is asked for without a brightness, so it follows `kesuTheme`: a light
  // theme gives `Grey.shade600`. `maxFontSize` is only the upper bound of the fitting, so it goes
  // to `AutoSizeText` as a prop, not into the CSS style.
  const style = disabled
    ? { color: cssColor(getDisableTextColor()), fontWeight: 400, maxFontSize: 16 }
    : {
        color: cssColor(KesuTextStyles.dialogTitle.color),
        fontWeight: KesuTextStyles.dialogTitle.fontWeight,
        maxFontSize: KesuTextStyles.dialogTitle.fontSize,
      };
  return (
    <AutoSizeText
      text={message}
      maxFontSize={style.maxFontSize}
      minFontSize={KesuSizes.minAutoSizeFontSize}
      className={styles.text}
      style={{ color: style.color, fontWeight: style.fontWeight }}
    />
  );
}
