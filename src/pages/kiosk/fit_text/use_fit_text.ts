import { type RefObject, useLayoutEffect, useRef } from 'react';
import { largestFittingSize } from '../../../widget/use_shrink_to_fit';
import type { KioskTextGroup } from './kiosk_text_group';

export interface FitTextOptions {
  /** The largest size tried: a text that fits at this size is drawn at it. */
  readonly maxFontSize?: number;
  /** The text never gets smaller than this, even when it then overflows. */
  readonly minFontSize?: number;
  /** One line never wraps; more lines wrap between words. Unlimited when absent. */
  readonly maxLines?: number;
  /** Members of a group are all drawn at the smallest size any of them needs. */
  readonly group?: KioskTextGroup;
}

/** The line height the fitting counts lines by; the text element must use it. */
export const fitTextLineHeight = 1.2;

const defaultMaxFontSize = 400;
const defaultMinFontSize = 4;
// Half a pixel of slack: browsers round box sizes and scroll sizes differently.
const slack = 0.5;

function fitsAt(box: HTMLElement, text: HTMLElement, size: number, maxLines: number | undefined): boolean {
  text.style.fontSize = `${size}px`;
  const height = text.offsetHeight;
  if (text.scrollWidth > box.clientWidth + slack || text.scrollWidth > text.clientWidth + slack) return false;
  if (height > box.clientHeight + slack) return false;
  return maxLines === undefined || Math.round(height / (size * fitTextLineHeight)) <= maxLines;
}

/**
 * A size to try after `size` overflowed, read from the layout that try made: the text scaled down
 * until it meets the box's width and height. Wrapped text takes fewer lines when smaller, so the
 * answer is often somewhat above it.
 */
function estimateFrom(box: HTMLElement, text: HTMLElement, size: number): number {
  const across = box.clientWidth / Math.max(1, text.scrollWidth);
  const down = box.clientHeight / Math.max(1, text.offsetHeight);
  return Math.floor(size * Math.min(across, down));
}

/**
 * Sizes fitted before, by what decides them: the same text in a box of the same size (a kiosk
 * draws the same pages again and again) most likely fits at the same size, and starting there
 * settles it in two tries. Only a start: the size is tried as any other.
 */
const fittedBefore = new Map<string, number>();
const FITTED_KEPT = 500;

function rememberFitted(key: string, size: number): void {
  if (fittedBefore.size >= FITTED_KEPT) fittedBefore.clear();
  fittedBefore.set(key, size);
}

/**
 * Sizes the text of `textRef` to the largest size at which it fits the box of `boxRef` (growing
 * or shrinking, as a picture scaled to fit would), again whenever the box is resized or the
 * fonts arrive, and at its group's shared size when it has one. The size is set on the element
 * directly: fitting measures between tries, which a render cannot.
 */
export function useFitText(
  boxRef: RefObject<HTMLElement | null>,
  textRef: RefObject<HTMLElement | null>,
  text: string,
  {
    maxFontSize = defaultMaxFontSize,
    minFontSize = defaultMinFontSize,
    maxLines,
    group,
  }: FitTextOptions = {},
): void {
  const member = useRef(Symbol('fit text')).current;
  // The size fitted last: new text in the same box, or the box resized a little, needs about it.
  const lastSize = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const element = textRef.current;
    if (box === null || element === null) return;
    let active = true;
    const showShared = () => {
      if (group?.size !== undefined) element.style.fontSize = `${group.size}px`;
    };
    const fits = (tried: number) => fitsAt(box, element, tried, maxLines);
    // Each try lays the page out again: the search starts from the size fitted last, else from
    // one estimated after trying the largest, instead of halving down from the largest.
    const sizeOf = (key: string): number => {
      const last = lastSize.current ?? fittedBefore.get(key);
      if (last !== undefined) return largestFittingSize(minFontSize, maxFontSize, fits, last);
      if (fits(maxFontSize)) return maxFontSize;
      const guess = estimateFrom(box, element, maxFontSize);
      return largestFittingSize(minFontSize, maxFontSize - 1, fits, guess);
    };
    // The box as the last fitting left it: the observer also reports the box as first seen.
    let fittedIn: { width: number; height: number } | undefined;
    const refit = () => {
      if (!active) return;
      const key = `${box.clientWidth}x${box.clientHeight}:${minFontSize}-${maxFontSize}:${maxLines}:${text}`;
      const size = sizeOf(key);
      lastSize.current = size;
      rememberFitted(key, size);
      fittedIn = { width: box.clientWidth, height: box.clientHeight };
      if (group === undefined) {
        element.style.fontSize = `${size}px`;
        return;
      }
      group.report(member, size);
      showShared();
    };
    const unsubscribe = group?.subscribe(showShared);
    refit();
    // Faces still loading widen the text once they are in; faces already in change nothing.
    if (document.fonts !== undefined && document.fonts.status !== 'loaded') {
      document.fonts.ready.then(refit, () => {});
    }
    const resized = () => {
      if (fittedIn?.width === box.clientWidth && fittedIn.height === box.clientHeight) return;
      refit();
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized);
    observer?.observe(box);
    return () => {
      active = false;
      observer?.disconnect();
      unsubscribe?.();
      group?.remove(member);
    };
  }, [boxRef, textRef, text, maxFontSize, minFontSize, maxLines, group, member]);
}
