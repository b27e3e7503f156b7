import { type Clock, systemClock, type TimerId } from '../../utils/clock';

/** Return false to stop ticking. */
export type FrameCallback = (elapsedMs: number) => boolean;

type FrameHandle = { kind: 'frame'; id: number } | { kind: 'timer'; id: TimerId };

// Screens without a frame source (a hidden tab, a test without one) still animate, at 60 ticks a second.
const fallbackFrameMs = 16;

/**
 * Calls back once per display frame with the time since `start`, read from the clock, so an
 * animation's value depends on elapsed time and not on how many frames were drawn.
 */
export class FrameTicker {
  private handle: FrameHandle | undefined;
  private startedAt = 0;
  private callback: FrameCallback | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** (Re)starts from elapsed 0; the first callback comes on the next frame. */
  start(callback: FrameCallback): void {
    this.stop();
    this.callback = callback;
    this.startedAt = this.clock.now();
    this.schedule();
  }

  stop(): void {
    const handle = this.handle;
    this.handle = undefined;
    this.callback = undefined;
    if (handle?.kind === 'frame') globalThis.cancelAnimationFrame(handle.id);
    else if (handle?.kind === 'timer') this.clock.clearTimeout(handle.id);
  }

  private schedule(): void {
    const tick = () => {
      this.handle = undefined;
      const callback = this.callback;
      if (callback === undefined) return;
      if (callback(this.clock.now() - this.startedAt) && this.callback === callback) this.schedule();
      else if (this.callback === callback) this.callback = undefined;
    };
    this.handle =
      typeof globalThis.requestAnimationFrame === 'function'
        ? { kind: 'frame', id: globalThis.requestAnimationFrame(tick) }
        : { kind: 'timer', id: this.clock.setTimeout(tick, fallbackFrameMs) };
  }
}

/** Runs `run` once the next frame has been drawn; returns its cancel. */
export function afterNextFrame(clock: Clock, run: () => void): () => void {
  const ticker = new FrameTicker(clock);
  let timer: TimerId | undefined;
  // A frame's callbacks run before it is drawn; a task they leave runs after.
  ticker.start(() => {
    timer = clock.setTimeout(run, 0);
    return false;
  });
  return () => {
    ticker.stop();
    if (timer !== undefined) clock.clearTimeout(timer);
  };
}
