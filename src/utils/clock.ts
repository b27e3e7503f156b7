/** Handle of a pending timer; opaque to callers. */
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

/**
 * The one source of time and timers. Holders take it from their constructor (default
 * `systemClock`) so that tests can drive time with fake timers or a clock of their own.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, periodMs: number): TimerId;
  clearInterval(id: TimerId): void;
}

// The globals are looked up on every call, not captured, so fake timers installed after this
// module loaded still take effect.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (callback, periodMs) => globalThis.setInterval(callback, periodMs),
  clearInterval: (id) => globalThis.clearInterval(id),
};
