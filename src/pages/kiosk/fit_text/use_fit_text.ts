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

  // biome-ignore lint/correctness/useExhaustiveDependencies: new text in the same box must fit again
  useLayoutEffect(() => {
    const box = boxRef.current;
    const element = textRef.current;
    if (box === null || element === null) return;
    let active = true;
    const showShared = () => {
      if (group?.size !== undefined) element.style.fontSize = `${group.size}px`;
    };
    const refit = () => {
      if (!active) return;
      const size = largestFittingSize(minFontSize, maxFontSize, (tried) =>
        fitsAt(box, element, tried, maxLines),
      );
      if (group === undefined) {
        element.style.fontSize = `${size}px`;
        return;
      }
      group.report(member, size);
      showShared();
    };
    const unsubscribe = group?.subscribe(showShared);
    refit();
    document.fonts?.ready.then(refit, () => {});
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    observer?.observe(box);
    return () => {
      active = false;
      observer?.disconnect();
      unsubscribe?.();
      group?.remove(member);
    };
  }, [boxRef, textRef, text, maxFontSize, minFontSize, maxLines, group, member]);
}
