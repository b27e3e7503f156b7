import type { ReactNode } from 'react';
import { capShownText, SHOWN_TEXT_LIMITS, type ShownTextLimit } from '../../utils/shown_text_cap';
import styles from './shown_text.module.css';

export interface ShownTextProps {
  /** A text from the platform or a customer, as it came. */
  readonly text: string;
  readonly limit?: ShownTextLimit;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
}

/**
 * A platform's or customer's text on a card or a detail row: drawn up to its limit, the whole
 * text kept in the title when it was cut, and wrapped at the box's edge when one word is wider
 * than the box (a rule whose layout cost grows with the length only once).
 */
export function ShownText({ text, limit = 'line', className, testId }: ShownTextProps): ReactNode {
  const shown = capShownText(text, SHOWN_TEXT_LIMITS[limit]);
  const cut = shown !== text;
  return (
    <span
      className={className === undefined ? styles.text : `${styles.text} ${className}`}
      title={cut ? text : undefined}
      data-cut={cut ? true : undefined}
      data-testid={testId}
    >
      {shown}
    </span>
  );
}
