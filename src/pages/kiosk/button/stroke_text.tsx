import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../../constant/color';
import styles from './stroke_text.module.css';

export interface StrokeTextProps {
  readonly text: string;
  /** Font, size and weight of both layers. */
  readonly style?: CSSProperties;
  /** The letters' fill. */
  readonly color: Argb;
  /** Width of the white rim, logical pixels. */
  readonly strokeWidth: number;
  readonly className?: string;
}

/**
 * Coloured letters with a white rim: the text drawn twice at one place, first as a white outline,
 * then filled on top, so the rim lies outside the letters and never eats them.
 */
export function StrokeText({ text, style, color, strokeWidth, className }: StrokeTextProps): ReactNode {
  return (
    <span className={[styles.stroke, className].filter(Boolean).join(' ')} style={style}>
      <span
        className={styles.rim}
        aria-hidden="true"
        style={{ WebkitTextStroke: `${strokeWidth}px #ffffff`, color: 'transparent' }}
      >
        {text}
      </span>
      <span className={styles.fill} style={{ color: cssColor(color) }}>
        {text}
      </span>
    </span>
  );
}
