import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useShrinkToFit } from './use_shrink_to_fit';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The size the text starts from and keeps when it fits. */
  readonly maxFontSize: number;
  /** The text never gets smaller than this, even when it then overflows. */
  readonly minFontSize?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// Half a pixel of slack: browsers round box sizes and scroll sizes differently.
function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

/**
 * Text that shrinks one pixel at a time until it fits the box its parent gives it, never below
 * `minFontSize`; lines wrap at word boundaries and are not limited in number. The box must be
 * able to get smaller than its text (a flex item with `min-height: 0`, say) for shrinking to start.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize = 12,
  className,
  style,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useShrinkToFit(ref, text, { maxFontSize, minFontSize, overflows });
  return (
    <div
      ref={ref}
      className={className}
      style={{ overflow: 'hidden', overflowWrap: 'normal', wordBreak: 'normal', ...style }}
    >
      {text}
    </div>
  );
}
