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
 * The largest whole size from `max` down to `min` at which `fits` holds, else `min`; `fits` may
 * leave the text at whatever size it tried last. Found by halving: each try is a layout, and a
 * screen of labels measured pixel by pixel costs frames.
 */
export function largestFittingSize(min: number, max: number, fits: (size: number) => boolean): number {
  if (fits(max)) return max;
  let low = min;
  let high = max - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Sets the element's text to the largest whole pixel size from `maxFontSize` down that fits,
 * never below `minFontSize`, and fits it again whenever the box is resized. The size is set on the
 * element directly: fitting measures between steps, which a render cannot.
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
    let fitted: { width: number; height: number } | undefined;
    const fits = (size: number) => {
      element.style.fontSize = `${size}px`;
      return !overflows(element);
    };
    const shrinkToFit = () => {
      start?.(element);
      element.style.fontSize = `${largestFittingSize(minFontSize, maxFontSize, fits)}px`;
      end?.(element);
      fitted = { width: element.clientWidth, height: element.clientHeight };
    };
    shrinkToFit();
    // A face that loads after the fitting widens the text but leaves a fixed box as it was, so no
    // resize reports it: fit again once the faces are in.
    const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', shrinkToFit);
    if (typeof ResizeObserver === 'undefined')
      return () => fonts?.removeEventListener('loadingdone', shrinkToFit);
    // The observer also reports the box as first seen, and the box the fitting itself gave.
    const observer = new ResizeObserver(() => {
      if (fitted?.width === element.clientWidth && fitted.height === element.clientHeight) return;
      shrinkToFit();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', shrinkToFit);
    };
  }, [text, maxFontSize, minFontSize]);
}
