import { type Clock, systemClock } from '../../utils/clock';

/**
 * How far a call time may lie ahead of this device's clock. A guard keeps the newest time it
 * admitted, so one time far in the future would silence every real call after it.
 */
export const CALL_TIME_TOLERANCE_MS = 5_000;

export interface CallTimeGuardsOptions {
  readonly clock?: Pick<Clock, 'now'>;
  /** Where a time refused for lying too far ahead is reported. */
  readonly log?: (line: string) => void;
}

/**
 * The newest call times this device has acted on. A call reaches a device twice, over the broker
 * and over the LAN; each source admits only a strictly newer time, so the device acts on
 * whichever copy comes first. Calls ("TAG", "/rollTag") and repeated announcements ("SPEAK",
 * "/speak") share one time; batch calls have their own. Both refuse a time more than
 * `CALL_TIME_TOLERANCE_MS` ahead of this device's clock.
 */
export class CallTimeGuards {
  readonly #clock: Pick<Clock, 'now'>;
  readonly #log: (line: string) => void;
  #lastTagCallTime = 0;
  #lastBatchCallTime = 0;

  constructor(options: CallTimeGuardsOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#log = options.log ?? (() => {});
  }

  get lastTagCallTime(): number {
    return this.#lastTagCallTime;
  }

  get lastBatchCallTime(): number {
    return this.#lastBatchCallTime;
  }

  /** True, and remembered, when `callTime` is newer than every call or announcement so far. */
  admitTagCall(callTime: number): boolean {
    if (!(callTime > this.#lastTagCallTime) || this.#isTooFarAhead(callTime)) return false;
    this.#lastTagCallTime = callTime;
    return true;
  }

  /** True, and remembered, when `callTime` is newer than every batch call so far. */
  admitBatchCall(callTime: number): boolean {
    if (!(callTime > this.#lastBatchCallTime) || this.#isTooFarAhead(callTime)) return false;
    this.#lastBatchCallTime = callTime;
    return true;
  }

  #isTooFarAhead(callTime: number): boolean {
    const ahead = callTime - this.#clock.now();
    if (ahead <= CALL_TIME_TOLERANCE_MS) return false;
    // Also what a sender whose clock runs ahead of this one looks like; the other copy still comes.
    this.#log(`a call time ${ahead} ms ahead of this device's clock was refused`);
    return true;
  }
}
