import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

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
  // Fitting measures between steps, which a render cannot: the element is changed directly.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new text in the same box must fit again
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      element.style.whiteSpace = 'nowrap';
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && isTooWide(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      if (isTooWide(element)) element.style.whiteSpace = 'normal';
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);
  return (
    <div ref={ref} className={className} style={{ minWidth: 0, overflowWrap: 'anywhere', ...style }}>
      {text}
    </div>
  );
}
