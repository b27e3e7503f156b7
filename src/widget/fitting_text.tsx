import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useShrinkToFit } from './use_shrink_to_fit';

export interface FittingTextProps {
  readonly text: string;
  /** The size the text starts from and keeps when it fits on one line. */
  readonly maxFontSize: number;
  /** The text never gets smaller than this; at this size a line too long wraps. */
  readonly minFontSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// Half a pixel of slack: browsers round box sizes and scroll sizes differently.
const isTooWide = (element: HTMLElement) => element.scrollWidth > element.clientWidth + 0.5;
// The text's width grows with its size, so the box over the text's width gives the size to try.
const widthFit = (element: HTMLElement, size: number) =>
  Math.floor((size * element.clientWidth) / Math.max(1, element.scrollWidth));
const unwrap = (element: HTMLElement) => {
  element.style.whiteSpace = 'nowrap';
};
const wrapWhenTooWide = (element: HTMLElement) => {
  if (isTooWide(element)) element.style.whiteSpace = 'normal';
};

/**
 * A label on one line that shrinks one pixel at a time until it fits the width its parent gives
 * it, never below `minFontSize`. A text still too long at that size wraps onto more lines (inside
 * a word when one word alone is too long), so nothing is ever cut off or ellipsised. The label is
 * as tall as its lines: its parent must not fix its height, and a flex parent must let it shrink
 * (`min-width: 0`) for shrinking to start.
 */
export function FittingText({
  text,
  maxFontSize,
  minFontSize,
  className,
  style,
}: FittingTextProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useShrinkToFit(ref, text, {
    maxFontSize,
    minFontSize,
    overflows: isTooWide,
    start: unwrap,
    end: wrapWhenTooWide,
    estimate: widthFit,
  });
  return (
    <div ref={ref} className={className} style={{ minWidth: 0, overflowWrap: 'anywhere', ...style }}>
      {text}
    </div>
  );
}
