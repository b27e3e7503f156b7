/**
 * A page's counted busy overlay: each `show` is matched by one `hide`, and the overlay stands
 * from the first `show` until the `hide` that brings the count back to 0. One per page, never
 * shared. Plain state; `LoadingOverlayView` draws it.
 */
export class LoadingOverlay {
  private count = 0;
  // The drawn entry; present only while the count is above 0.
  private entry: object | undefined;
  private readonly listeners = new Set<() => void>();

  /** Outstanding `show` calls. */
  get showCount(): number {
    return this.count;
  }

  get isShowing(): boolean {
    return this.entry !== undefined;
  }

  show(): void {
    const wasIdle = this.count === 0;
    this.count += 1;
    if (wasIdle && this.entry === undefined) {
      this.entry = {};
      this.changed();
    }
  }

  /** Never takes the count below 0: a `hide` without a `show` changes nothing. */
  hide(): void {
    if (this.count === 1) {
      this.count = 0;
      this.removeEntry();
    } else if (this.count > 1) {
      this.count -= 1;
    }
  }

  /** Back to idle, whatever was outstanding; a closing page leaves no overlay behind. */
  dispose(): void {
    this.count = 0;
    this.removeEntry();
  }

  /** For views: called when the overlay appears or goes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private removeEntry(): void {
    if (this.entry === undefined) return;
    this.entry = undefined;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
