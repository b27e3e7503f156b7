import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../constant/color';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { kesuTheme } from '../../constant/kesu_theme';
import { AutoSizeText } from '../auto_size_text';
import styles from './buttons.module.css';

export interface KesuLanguageButtonProps {
  /** Absent on the selected tab, which cannot be pressed. */
  readonly onPressed?: (() => void) | undefined;
  readonly text: string;
  /** This tab's version of the text has a problem: border and label in the error colour. */
  readonly hasError?: boolean;
}

/** One tab of a row of choices, such as the three language versions of a text. */
export function KesuLanguageButton({
  onPressed,
  text,
  hasError = false,
}: KesuLanguageButtonProps): ReactNode {
  const label = (
    <AutoSizeText
      text={text}
      maxFontSize={20}
      minFontSize={KesuSizes.minAutoSizeFontSize}
      className={styles.languageLabel}
    />
  );
  if (onPressed === undefined) {
    // Selected: full green in every state, never the disabled look.
    const style = { '--kesu-language-colour': cssColor(KesuColors.green) } as CSSProperties;
    return (
      <button
        type="button"
        className={`${styles.language} ${styles.languageSelected}`}
        style={style}
        aria-pressed
        disabled
      >
        {label}
      </button>
    );
  }
  const colour = hasError ? kesuTheme.colorScheme.error : KesuColors.cancelGrey;
  const style = { '--kesu-language-colour': cssColor(colour) } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.language} ${styles.languageOutlined}`}
      style={style}
      aria-pressed={false}
      aria-invalid={hasError || undefined}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
