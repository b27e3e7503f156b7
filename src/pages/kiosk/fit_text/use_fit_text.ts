import { type RefObject, useLayoutEffect, useRef } from 'react';
import {
  cancelFit,
  type FitTask,
  fitAfterFrame,
  fitSoon,
  observeResizeForFit,
} from '../../../widget/fit_together';
import { fittingSizeSearch, largerThan, withinRange } from '../../../widget/use_shrink_to_fit';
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

/** Whether the text, already set at `size`, fits the box: reads only. */
function fitsAt(box: HTMLElement, text: HTMLElement, size: number, maxLines: number | undefined): boolean {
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
 * directly: fitting measures between tries, which a render cannot. The texts a render commits are
 * fitted together right after it (see `fitTogether`), before the frame that shows them.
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
    // The box as the last fitting left it: the observer also reports the box as first seen.
    let fittedIn: { width: number; height: number } | undefined;
    let key = '';
    let awaitingFaces = false;
    // Faces still loading widen the text once they are in; faces already in change nothing. The
    // fitting's own layout is what starts a face loading, so this is asked once it is over.
    const fitAgainWhenFacesArrive = () => {
      if (awaitingFaces || document.fonts === undefined || document.fonts.status === 'loaded') return;
      awaitingFaces = true;
      document.fonts.ready.then(
        () => {
          awaitingFaces = false;
          if (active) fitSoon(task);
        },
        () => {},
      );
    };
    // A box kept in the page but hidden (the kiosk's keys under an issued ticket) has no size to
    // fit to: the text keeps its size, and is fitted again when the box shows at another size.
    let hidden = false;
    // A new text where one was fitted (a called number, say) is most often as wide: the frame
    // shows it at the size fitted last when it fits there, and whether it could be larger is
    // tried after that frame.
    let cappedAt = withinRange(lastSize.current, minFontSize, maxFontSize);
    // The search starts from the size fitted last, else from one estimated after trying the
    // largest, instead of halving down from the largest.
    const search = function* (larger: boolean): Generator<number, number, boolean> {
      if (hidden) return 0;
      if (cappedAt !== undefined) return yield* fittingSizeSearch(minFontSize, cappedAt, cappedAt);
      if (larger && lastSize.current !== undefined) return yield* largerThan(lastSize.current, maxFontSize);
      const last = lastSize.current ?? fittedBefore.get(key);
      if (last !== undefined) return yield* fittingSizeSearch(minFontSize, maxFontSize, last);
      if (yield maxFontSize) return maxFontSize;
      const guess = estimateFrom(box, element, maxFontSize);
      return yield* fittingSizeSearch(minFontSize, maxFontSize - 1, guess);
    };
    const begin = (larger: boolean) => {
      hidden = box.closest('[hidden]') !== null;
      if (!hidden) {
        fittedIn = { width: box.clientWidth, height: box.clientHeight };
        key = `${fittedIn.width}x${fittedIn.height}:${minFontSize}-${maxFontSize}:${maxLines}:${text}`;
      }
      return search(larger);
    };
    const task: FitTask = {
      start: () => begin(false),
      tryAt: (size) => {
        element.style.fontSize = `${size}px`;
      },
      fits: (size) => fitsAt(box, element, size, maxLines),
      finish: (size) => {
        if (!active) return;
        if (hidden) {
          // A new text that comes while hidden stays in its group at the size last fitted.
          if (lastSize.current !== undefined) group?.report(member, lastSize.current);
          showShared();
          return;
        }
        if (cappedAt !== undefined && size === cappedAt && size < maxFontSize) fitAfterFrame(tryLarger);
        cappedAt = undefined;
        lastSize.current = size;
        rememberFitted(key, size);
        fitAgainWhenFacesArrive();
        if (group === undefined) {
          element.style.fontSize = `${size}px`;
          return;
        }
        group.report(member, size);
        showShared();
      },
    };
    // After the frame the text is known to fit at the size it shows: only larger ones are tried.
    const tryLarger: FitTask = { ...task, start: () => begin(true) };
    const unsubscribe = group?.subscribe(showShared);
    fitSoon(task);
    const unobserve = observeResizeForFit(box, () =>
      active && (fittedIn?.width !== box.clientWidth || fittedIn.height !== box.clientHeight)
        ? task
        : undefined,
    );
    return () => {
      active = false;
      cancelFit(task);
      cancelFit(tryLarger);
      unobserve();
      unsubscribe?.();
      group?.remove(member);
    };
  }, [boxRef, textRef, text, maxFontSize, minFontSize, maxLines, group, member]);
}
