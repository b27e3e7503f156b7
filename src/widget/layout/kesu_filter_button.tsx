import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../constant/color';
import { KesuSizes } from '../../constant/kesu_sizes';
import { AutoSizeText } from '../auto_size_text';
import styles from './kesu_filter_button.module.css';

export interface KesuFilterButtonProps {
  readonly text: string;
  /** Absent on the chosen filter, which then shows `selectedColor` and cannot be pressed. */
  readonly onPressed?: (() => void) | undefined;
  readonly selectedColor: Argb;
}

/** One filter of a row of filters (the message inbox's types, say). */
export function KesuFilterButton({ text, onPressed, selectedColor }: KesuFilterButtonProps): ReactNode {
  const selected = onPressed === undefined;
  const style = selected
    ? ({ '--kesu-filter-selected': cssColor(selectedColor) } as CSSProperties)
    : undefined;
  return (
    <button
      type="button"
      className={selected ? `${styles.filter} ${styles.selected}` : styles.filter}
      style={style}
      disabled={selected}
      aria-pressed={selected}
      onClick={onPressed}
    >
      <AutoSizeText
        text={text}
        maxFontSize={18}
        minFontSize={KesuSizes.minAutoSizeFontSize}
        className={styles.label}
      />
    </button>
  );
}
