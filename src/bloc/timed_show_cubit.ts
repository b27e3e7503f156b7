import { type Clock, systemClock, type TimerId } from '../utils/clock';
import { Cubit } from './cubit';

export interface TimedShowCubitOptions {
  /** How long a shown state stays before the holder clears it. */
  readonly showMs: number;
  readonly clock?: Clock | undefined;
}

/**
 * A holder that shows something for a while and then goes back to its cleared state: a new
 * showing replaces the shown one and starts the wait again; closing stops the wait.
 */
export abstract class TimedShowCubit<S> extends Cubit<S> {
  readonly #cleared: S;
  readonly #showMs: number;
  readonly #clock: Clock;
  #clearTimer: TimerId | undefined;

  constructor(cleared: S, options: TimedShowCubitOptions) {
    super(cleared);
    this.#cleared = cleared;
    this.#showMs = options.showMs;
    this.#clock = options.clock ?? systemClock;
  }

  /** Emits `states` in order (a pass-through first lets an equal showing show anew), then waits. */
  protected show(...states: readonly S[]): void {
    if (this.isClosed) return;
    this.#cancelClearTimer();
    for (const state of states) this.emit(state);
    this.#clearTimer = this.#clock.setTimeout(() => this.clear(), this.#showMs);
  }

  /** Back to the cleared state now; the end of the wait calls it too. */
  protected clear(): void {
    if (this.isClosed) return;
    this.#cancelClearTimer();
    this.emit(this.#cleared);
  }

  override async close(): Promise<void> {
    this.#cancelClearTimer();
    await super.close();
  }

  #cancelClearTimer(): void {
    if (this.#clearTimer !== undefined) this.#clock.clearTimeout(this.#clearTimer);
    this.#clearTimer = undefined;
  }
}
