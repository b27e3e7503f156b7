import { type Clock, systemClock, type TimerId } from '../utils/clock';
import type { DebugConsoleSink } from './dur_udud_bloc_observer';

export interface ThrottleOptions {
  /** Lines printed at most per interval; the rest wait for the next interval. */
  readonly linesPerInterval?: number;
  readonly intervalMs?: number;
  readonly clock?: Clock;
}

/**
 * Debug console that prints at most a given number of lines per interval, so that a burst of
 * transitions cannot flood the output; lines keep their order and none is lost.
 */
export class ThrottledDebugConsole implements DebugConsoleSink {
  readonly #write: (line: string) => void;
  readonly #limit: number;
  readonly #intervalMs: number;
  readonly #clock: Clock;
  readonly #queue: string[] = [];
  #windowStart = Number.NEGATIVE_INFINITY;
  #printedInWindow = 0;
  #timer: TimerId | null = null;

  constructor(write: (line: string) => void, options: ThrottleOptions = {}) {
    this.#write = write;
    this.#limit = options.linesPerInterval ?? 20;
    this.#intervalMs = options.intervalMs ?? 1000;
    this.#clock = options.clock ?? systemClock;
  }

  print(text: string): void {
    this.#queue.push(...text.split('\n'));
    this.#drain();
  }

  /** Stops the pending timer; lines still queued are dropped. */
  dispose(): void {
    if (this.#timer !== null) this.#clock.clearTimeout(this.#timer);
    this.#timer = null;
    this.#queue.length = 0;
  }

  #drain(): void {
    const now = this.#clock.now();
    if (now - this.#windowStart >= this.#intervalMs) {
      this.#windowStart = now;
      this.#printedInWindow = 0;
    }
    while (this.#queue.length > 0 && this.#printedInWindow < this.#limit) {
      this.#printedInWindow += 1;
      this.#write(this.#queue.shift() as string);
    }
    if (this.#queue.length > 0 && this.#timer === null) {
      this.#timer = this.#clock.setTimeout(
        () => {
          this.#timer = null;
          this.#drain();
        },
        this.#windowStart + this.#intervalMs - now,
      );
    }
  }
}
