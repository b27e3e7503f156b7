import { type ReactNode, useRef } from 'react';
import { fitTextLineHeight, useFitText } from '../fit_text';
import styles from './call_time.module.css';
import { callTimeText } from './kiosk_queue_tile_rules';

export interface CallTimeProps {
  /** Milliseconds since the epoch; no call yet reads as 0. */
  readonly time: number | null | undefined;
  /** The "@" in the monospaced face, else in the text's own. */
  readonly monospaceAt: boolean;
  readonly align?: 'left' | 'center' | 'right';
  readonly className?: string;
}

/** "@ 07:05 PM" on one line, scaled to fit, the time in the seven-segment face. */
export function CallTime({ time, monospaceAt, align = 'center', className }: CallTimeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLDivElement>(null);
  const text = callTimeText(time);
  useFitText(box, element, text, { maxLines: 1 });
  return (
    <div ref={box} className={`${styles.box} ${styles[align]}`} data-fit-text>
      <div
        ref={element}
        className={[styles.text, className].filter(Boolean).join(' ')}
        style={{ lineHeight: fitTextLineHeight }}
      >
        <span className={monospaceAt ? styles.monospace : undefined}>@</span>{' '}
        <span className={styles.digital}>{text}</span>
      </div>
    </div>
  );
}
