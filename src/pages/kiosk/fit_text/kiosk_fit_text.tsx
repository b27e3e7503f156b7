import { type CSSProperties, type ReactNode, useRef } from 'react';
import styles from './kiosk_fit_text.module.css';
import { type FitTextOptions, fitTextLineHeight, useFitText } from './use_fit_text';

export interface KioskFitTextProps extends FitTextOptions {
  readonly text: string;
  /** Where the text sits in its box; centred when absent. */
  readonly align?: 'left' | 'center' | 'right';
  readonly className?: string;
  /** Colour, weight, family and figures of the text. */
  readonly style?: CSSProperties;
}

/** A text filling the box its parent gives it, sized to fit (see `useFitText`). */
export function KioskFitText({
  text,
  align = 'center',
  className,
  style,
  ...options
}: KioskFitTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLDivElement>(null);
  useFitText(box, element, text, options);
  const oneLine = options.maxLines === 1;
  return (
    <div ref={box} className={[styles.box, styles[align], className].filter(Boolean).join(' ')} data-fit-text>
      <div
        ref={element}
        className={styles.text}
        style={{
          lineHeight: fitTextLineHeight,
          whiteSpace: oneLine ? 'pre' : 'pre-line',
          textAlign: align,
          ...style,
        }}
      >
        {text}
      </div>
    </div>
  );
}
