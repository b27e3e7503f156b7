import type { Clock, TimerId } from '../src/utils/clock';

/** Time and timers that move only when a test says so; everything else (sockets, the broker) stays real. */
export class ManualClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, { at: number; period?: number; callback: () => void }>();

  constructor(start = Date.UTC(2024, 5, 3, 4, 30)) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerId {
    return this.#add(callback, delayMs);
  }

  setInterval(callback: () => void, periodMs: number): TimerId {
    return this.#add(callback, periodMs, periodMs);
  }

  clearTimeout(id: TimerId): void {
    this.#timers.delete(id as unknown as number);
  }

  clearInterval(id: TimerId): void {
    this.#timers.delete(id as unknown as number);
  }

  get pendingTimers(): number {
    return this.#timers.size;
  }

  /** The one-shot timers waiting, leaving out the repeating ones. */
  get pendingTimeouts(): number {
    return [...this.#timers.values()].filter((timer) => timer.period === undefined).length;
  }

  /** Runs every timer due within `ms`, in time order, then stands at the end. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const due = [...this.#timers.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (due === undefined) break;
      const [id, timer] = due;
      this.#now = timer.at;
      if (timer.period === undefined) this.#timers.delete(id);
      else timer.at += timer.period;
      timer.callback();
    }
    this.#now = end;
  }

  #add(callback: () => void, delayMs: number, period?: number): TimerId {
    const id = this.#nextId++;
    this.#timers.set(id, { at: this.#now + delayMs, period, callback });
    return id as unknown as TimerId;
  }
}
