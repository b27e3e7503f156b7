import { type RefObject, useLayoutEffect } from 'react';

export interface ShrinkToFit {
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** True while the text does not fit its box at the current size. */
  readonly overflows: (element: HTMLElement) => boolean;
  /** Set before each fitting starts (a one-line label unwraps, say). */
  readonly start?: (element: HTMLElement) => void;
  /** Run after each fitting, at the size reached. */
  readonly end?: (element: HTMLElement) => void;
}

/**
 * Shrinks the element's text one pixel at a time from `maxFontSize` until it fits, never below
 * `minFontSize`, and again whenever the box is resized. The size is set on the element directly:
 * fitting measures between steps, which a render cannot.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  { maxFontSize, minFontSize, overflows, start, end }: ShrinkToFit,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: new text in the same box must fit again; the callbacks are fixed per control
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      start?.(element);
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      end?.(element);
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);
}
