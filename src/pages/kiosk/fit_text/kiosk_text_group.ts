type Listener = () => void;

/**
 * Texts that shrink together: every member fits on its own, and all of them are drawn at the
 * smallest of those sizes, so that the labels of one screen read alike. The screen that shows the
 * members makes the group and keeps it as long as they are shown.
 */
export class KioskTextGroup {
  private readonly fitted = new Map<symbol, number>();
  private readonly listeners = new Set<Listener>();
  private shared: number | undefined;

  /** The size every member is drawn at; nothing before a member has fitted. */
  get size(): number | undefined {
    return this.shared;
  }

  /** A member's own fitted size, measured anew; the members hear when the shared size moves. */
  report(member: symbol, size: number): void {
    this.fitted.set(member, size);
    this.update();
  }

  remove(member: symbol): void {
    if (this.fitted.delete(member)) this.update();
  }

  /** Returns the removal. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(): void {
    const next = this.fitted.size === 0 ? undefined : Math.min(...this.fitted.values());
    if (next === this.shared) return;
    this.shared = next;
    for (const listener of [...this.listeners]) listener();
  }
}
