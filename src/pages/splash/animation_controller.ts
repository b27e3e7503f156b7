import { type Clock, systemClock } from '../../utils/clock';
import { FrameTicker } from '../../widget/animation/frame_ticker';

/** `dismissed`: at the start, not running; `forward`: playing; `completed`: reached the end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * Drives one animation from 0 to 1 over `duration`, by elapsed time. It ticks only while it is
 * not muted: the page mutes it while another page covers it, and it goes on from where it stood.
 */
export class AnimationController {
  /** The length of one pass in milliseconds; set once the animation's own length is known. */
  duration: number | undefined;
  readonly #ticker: FrameTicker;
  readonly #listeners = new Set<(value: number) => void>();
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();
  #value = 0;
  #status: AnimationStatus = 'dismissed';
  #playing = false;
  #muted = false;
  #disposed = false;

  constructor(clock: Clock = systemClock) {
    this.#ticker = new FrameTicker(clock);
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#playing && !this.#muted;
  }

  /** Plays to the end, from `from` when given, else from where it stands. */
  forward(options: { from?: number } = {}): void {
    if (this.#disposed) throw new Error('AnimationController.forward: the controller was disposed');
    const duration = this.duration;
    if (duration === undefined || duration <= 0) {
      throw new Error('AnimationController.forward: no duration is set');
    }
    if (options.from !== undefined) this.#setValue(options.from);
    this.#playing = true;
    this.#setStatus('forward');
    if (!this.#muted) this.#tick(duration);
  }

  stop(): void {
    this.#playing = false;
    this.#ticker.stop();
  }

  /** While muted no time passes for the animation. */
  set muted(muted: boolean) {
    if (muted === this.#muted) return;
    this.#muted = muted;
    if (muted) this.#ticker.stop();
    else if (this.#playing && this.duration !== undefined) this.#tick(this.duration);
  }

  get muted(): boolean {
    return this.#muted;
  }

  /** Called with the value at every tick. Returns the removal. */
  addListener(listener: (value: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called at every change of status. Returns the removal. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.stop();
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #tick(duration: number): void {
    const start = this.#value;
    this.#ticker.start((elapsedMs) => {
      const value = Math.min(1, start + elapsedMs / duration);
      this.#setValue(value);
      if (value < 1) return true;
      this.#playing = false;
      this.#setStatus('completed');
      return false;
    });
  }

  #setValue(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}
