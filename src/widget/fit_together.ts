import { systemClock } from '../utils/clock';
import { afterNextFrame } from './animation/frame_ticker';

/**
 * One text's fitting, taken in steps so that the texts of a screen are fitted together: every
 * text is set to the size it tries next, then every text is measured, so that a round of tries
 * costs the screen one layout, where fitting the texts one by one lays it out again for each try
 * of each text. A kiosk page holds a score of texts, and on a kiosk board those layouts were most
 * of the time from a tap to the page it opens; a TV or a tablet redraws several at each call.
 */
export interface FitTask {
  /** Reads what the search starts from (no writes): the search yields sizes to try, then the answer. */
  start(): Generator<number, number, boolean>;
  /** Sets the text at a size to try. */
  tryAt(size: number): void;
  /** Whether the text fits at the size it was set at: reads only. */
  fits(size: number): boolean;
  /** Draws the answer. */
  finish(size: number): void;
  /** Reads the text as drawn, once every text has drawn its answer: the reads share one layout. */
  settle?(): void;
}

interface Running {
  readonly task: FitTask;
  readonly search: Generator<number, number, boolean>;
  size: number;
}

/** Fits the tasks together, as above: writes and reads are never interleaved within a round. */
export function fitTogether(tasks: Iterable<FitTask>): void {
  const answers: Array<[FitTask, number]> = [];
  let running: Running[] = [];
  for (const task of tasks) {
    const search = task.start();
    const step = search.next();
    if (step.done === true) answers.push([task, step.value]);
    else running.push({ task, search, size: step.value });
  }
  while (running.length > 0) {
    for (const one of running) one.task.tryAt(one.size);
    const next: Running[] = [];
    for (const one of running) {
      const step = one.search.next(one.task.fits(one.size));
      if (step.done === true) answers.push([one.task, step.value]);
      else next.push({ ...one, size: step.value });
    }
    running = next;
  }
  for (const [task, size] of answers) task.finish(size);
  for (const [task] of answers) task.settle?.();
}

const pending = new Set<FitTask>();
let scheduled = false;

/**
 * Fits the task with every other asked for in the same turn: the texts a render commits are all
 * fitted at once after it, before the frame that shows them.
 */
export function fitSoon(task: FitTask): void {
  pending.add(task);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    const tasks = [...pending];
    pending.clear();
    fitTogether(tasks);
  });
}

const afterFrame = new Set<FitTask>();
let frameAsked = false;

function fitAfterFrameNow(): void {
  frameAsked = false;
  const tasks = [...afterFrame];
  afterFrame.clear();
  fitTogether(tasks);
}

/**
 * Fits the task once the next frame has been drawn, with every other asked for before it: for a
 * try that the frame can do without, such as whether a new text that fits at the size of the one
 * before could be larger, whose layouts would otherwise delay the frame showing the text.
 */
export function fitAfterFrame(task: FitTask): void {
  afterFrame.add(task);
  if (frameAsked) return;
  frameAsked = true;
  afterNextFrame(systemClock, fitAfterFrameNow);
}

/** Drops a task asked for and not fitted yet: its text is gone or is fitted anew. */
export function cancelFit(task: FitTask): void {
  pending.delete(task);
  afterFrame.delete(task);
}

/** What to fit again when an element is resized: one observer for every fitted text, so that texts resized together fit together. */
const onResize = new Map<Element, Set<() => FitTask | undefined>>();
let resizeObserver: ResizeObserver | undefined;

/** Fits what `taskIfResized` gives whenever `element` is resized; returns the unobservation. */
export function observeResizeForFit(
  element: HTMLElement,
  taskIfResized: () => FitTask | undefined,
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  resizeObserver ??= new ResizeObserver((entries) => {
    const tasks = new Set<FitTask>();
    for (const entry of entries) {
      for (const resized of onResize.get(entry.target) ?? []) {
        const task = resized();
        if (task !== undefined) tasks.add(task);
      }
    }
    fitTogether(tasks);
  });
  const watchers = onResize.get(element) ?? new Set();
  if (watchers.size === 0) {
    onResize.set(element, watchers);
    resizeObserver.observe(element);
  }
  watchers.add(taskIfResized);
  return () => {
    watchers.delete(taskIfResized);
    if (watchers.size > 0) return;
    onResize.delete(element);
    resizeObserver?.unobserve(element);
  };
}
