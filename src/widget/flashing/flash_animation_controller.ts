type Listener = () => void;

/**
 * The start/stop signal of a flashing control. The screen that shows the control makes and owns
 * it; the control listens while it is shown. A signal given while nothing listens is lost.
 */
export class FlashAnimationController {
  private current = false;
  private readonly listeners = new Set<Listener>();

  get value(): boolean {
    return this.current;
  }

  /** Starts the flash; a second start restarts a running one, so listeners hear every start. */
  start(): void {
    this.set(true);
  }

  stop(): void {
    this.set(false);
  }

  /** Returns the removal. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
