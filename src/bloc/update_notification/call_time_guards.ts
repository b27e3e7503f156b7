/**
 * The newest call times this device has acted on. A call reaches a device twice, over the broker
 * and over the LAN; each source admits only a strictly newer time, so the device acts on
 * whichever copy comes first. Calls ("TAG", "/rollTag") and repeated announcements ("SPEAK",
 * "/speak") share one time; batch calls have their own.
 */
export class CallTimeGuards {
  #lastTagCallTime = 0;
  #lastBatchCallTime = 0;

  get lastTagCallTime(): number {
    return this.#lastTagCallTime;
  }

  get lastBatchCallTime(): number {
    return this.#lastBatchCallTime;
  }

  /** True, and remembered, when `callTime` is newer than every call or announcement so far. */
  admitTagCall(callTime: number): boolean {
    if (!(callTime > this.#lastTagCallTime)) return false;
    this.#lastTagCallTime = callTime;
    return true;
  }

  /** True, and remembered, when `callTime` is newer than every batch call so far. */
  admitBatchCall(callTime: number): boolean {
    if (!(callTime > this.#lastBatchCallTime)) return false;
    this.#lastBatchCallTime = callTime;
    return true;
  }
}
