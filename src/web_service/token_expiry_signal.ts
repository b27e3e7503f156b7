/**
 * Runs the session check. The check counts as running until the returned promise settles; a
 * listener that returns nothing has finished when it returns.
 */
export type TokenExpiryListener = () => unknown;

/**
 * Tells the session holder that a reply said its token has expired. Several requests often fail
 * together with the same token, so a signal raised while the check it started is still running is
 * dropped: one burst, one check.
 */
export class TokenExpirySignal {
  private readonly listeners = new Set<TokenExpiryListener>();
  private running: Promise<void> | null = null;

  /** Returns the unsubscribe function. */
  subscribe(listener: TokenExpiryListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** True while a check started by this signal is running. */
  get isChecking(): boolean {
    return this.running !== null;
  }

  /** Starts a check unless one is running; true when it did. Never throws. */
  raise(): boolean {
    if (this.running !== null || this.listeners.size === 0) return false;
    const checks = [...this.listeners].map((listener) => {
      // The request that raised the signal must not fail because of the check; the check's own
      // failures are reported by the holder that runs it.
      try {
        return Promise.resolve(listener());
      } catch (error) {
        return Promise.reject(error);
      }
    });
    const running = Promise.allSettled(checks).then(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return true;
  }
}
