import { type RefObject, useLayoutEffect, useRef } from 'react';
import { cancelFit, type FitTask, fitAfterFrame, fitSoon, observeResizeForFit } from './fit_together';

export interface ShrinkToFit {
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** True while the text does not fit its box at the current size. */
  readonly overflows: (element: HTMLElement) => boolean;
  /** Set before each fitting starts (a one-line label unwraps, say). */
  readonly start?: (element: HTMLElement) => void;
  /** Run after each fitting, at the size reached. */
  readonly end?: (element: HTMLElement) => void;
  /**
   * A size likely to fit, read from the element as just measured at `size`, where it overflowed
   * (a width that scales with the size, say): the search starts there instead of halving down
   * from the largest size, each try being a layout of its own.
   */
  readonly estimate?: (element: HTMLElement, size: number) => number;
}

/**
 * The largest whole size from `max` down to `min` at which `fits` holds, else `min`; `fits` may
 * leave the text at whatever size it tried last. Each try is a layout, and a screen of labels
 * measured pixel by pixel costs frames. Without a guess the largest size is tried, then the rest
 * halved. With one (the size fitted last, or one estimated from a measurement), the search steps
 * from it by 1, 2, 4… until it passes the answer, and halves what is left: a guess off by a few
 * pixels settles in a few tries.
 */
export function largestFittingSize(
  min: number,
  max: number,
  fits: (size: number) => boolean,
  guess?: number,
): number {
  const search = fittingSizeSearch(min, max, guess);
  let step = search.next();
  while (step.done !== true) step = search.next(fits(step.value));
  return step.value;
}

/**
 * The search of `largestFittingSize` as steps: it yields each size to try, is resumed with
 * whether the text fit at it, and returns the answer. Several texts searched in step share each
 * layout instead of each try laying the page out again.
 */
export function* fittingSizeSearch(
  min: number,
  max: number,
  guess?: number,
): Generator<number, number, boolean> {
  // `low` fits unless it is `min`; every size above `high` is too large.
  let low = min;
  let high = max;
  if (guess === undefined) {
    if (yield max) return max;
    high = max - 1;
  } else {
    const first = Math.min(max, Math.max(min, Math.round(guess)));
    if (yield first) {
      low = first;
      for (let step = 1; low < max; step *= 2) {
        const next = Math.min(max, low + step);
        if (!(yield next)) {
          high = next - 1;
          break;
        }
        low = next;
      }
      if (low === max) return max;
    } else {
      high = first - 1;
      for (let step = 1; high > min; step *= 2) {
        const next = Math.max(min, high - step + 1);
        if (yield next) {
          low = next;
          break;
        }
        high = next - 1;
      }
      if (high <= min) return min;
    }
  }
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (yield middle) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The search for a text already drawn at `size`, where it fit, that may fit larger: only the
 * sizes above it are tried, the first being `size + 1`, so a text that cannot grow costs one
 * layout instead of a second one confirming what the last fitting found.
 */
export function* largerThan(size: number, max: number): Generator<number, number, boolean> {
  if (size >= max) return size;
  return yield* fittingSizeSearch(size, max, size + 1);
}

/** The size when it lies from `min` to `max`. */
export function withinRange(size: number | undefined, min: number, max: number): number | undefined {
  return size !== undefined && size >= min && size <= max ? size : undefined;
}

/**
 * Sets the element's text to the largest whole pixel size from `maxFontSize` down that fits,
 * never below `minFontSize`, and fits it again whenever the box is resized. The size is set on the
 * element directly: fitting measures between steps, which a render cannot. The texts a render
 * commits are fitted together right after it (see `fitTogether`), before the frame that shows them:
 * a screen of labels costs a layout per round of tries, not one per try of each label.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  { maxFontSize, minFontSize, overflows, start, end, estimate }: ShrinkToFit,
): void {
  // The size the element was fitted at last: new text in the same box is most often as wide.
  const lastSize = useRef<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new text in the same box must fit again; the callbacks are fixed per control
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let active = true;
    let fitted: { width: number; height: number } | undefined;
    // Whether the fitting under way has set the element up for its tries yet.
    let started = false;
    // New text in a box fitted before shows at most at the size fitted last, and is tried larger
    // after the frame that shows it (see `useFitText`).
    let cappedAt = withinRange(lastSize.current, minFontSize, maxFontSize);
    const search = function* (larger: boolean): Generator<number, number, boolean> {
      if (cappedAt !== undefined) return yield* fittingSizeSearch(minFontSize, cappedAt, cappedAt);
      const last = lastSize.current;
      if (larger && last !== undefined) return yield* largerThan(last, maxFontSize);
      if (last !== undefined) return yield* fittingSizeSearch(minFontSize, maxFontSize, last);
      if (estimate === undefined) return yield* fittingSizeSearch(minFontSize, maxFontSize);
      if (yield maxFontSize) return maxFontSize;
      return yield* fittingSizeSearch(minFontSize, maxFontSize - 1, estimate(element, maxFontSize));
    };
    const task: FitTask = {
      start: () => {
        started = false;
        return search(false);
      },
      tryAt: (size) => {
        // Written with the first try, not at the start, which only reads.
        if (!started) start?.(element);
        started = true;
        element.style.fontSize = `${size}px`;
      },
      fits: () => !overflows(element),
      finish: (size) => {
        if (!active) return;
        if (cappedAt !== undefined && size === cappedAt && size < maxFontSize) fitAfterFrame(tryLarger);
        cappedAt = undefined;
        lastSize.current = size;
        element.style.fontSize = `${size}px`;
      },
      settle: () => {
        if (!active) return;
        end?.(element);
        fitted = { width: element.clientWidth, height: element.clientHeight };
      },
    };
    // After the frame the text is known to fit at the size it shows: only larger ones are tried,
    // and when none fits, the element goes back to its style as drawn, which needs no reading.
    let drawn: { size: number | undefined; style: string; grew: boolean } | undefined;
    const tryLarger: FitTask = {
      ...task,
      start: () => {
        started = false;
        drawn = { size: lastSize.current, style: element.style.cssText, grew: false };
        return search(true);
      },
      finish: (size) => {
        if (!active || drawn === undefined) return;
        drawn.grew = size !== drawn.size;
        if (drawn.grew) task.finish(size);
        else element.style.cssText = drawn.style;
      },
      settle: () => {
        if (drawn?.grew === true) task.settle?.();
        drawn = undefined;
      },
    };
    fitSoon(task);
    // A face that loads after the fitting widens the text but leaves a fixed box as it was, so no
    // resize reports it: fit again once the faces are in.
    const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
    const fitAgain = () => fitSoon(task);
    fonts?.addEventListener('loadingdone', fitAgain);
    // The observer also reports the box as first seen, and the box the fitting itself gave.
    const unobserve = observeResizeForFit(element, () =>
      active && (fitted?.width !== element.clientWidth || fitted.height !== element.clientHeight)
        ? task
        : undefined,
    );
    return () => {
      active = false;
      cancelFit(task);
      cancelFit(tryLarger);
      unobserve();
      fonts?.removeEventListener('loadingdone', fitAgain);
    };
  }, [text, maxFontSize, minFontSize]);
}
