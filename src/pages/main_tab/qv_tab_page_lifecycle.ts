import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { type Clock, systemClock } from '../../utils/clock';

/** Away longer than this, the session and the banners are fetched again on return. */
export const REFRESH_AWAY_MS = 60_000;

export interface QvTabPageLifecycleOptions {
  /** `ConnectivityAppResumedCubit.add`: runs a task once the network is reachable. */
  readonly whenConnected: (task: () => void) => void;
  /** Fetches the session's record and the banners again. */
  readonly refresh: () => void;
  readonly clock?: Clock;
}

/**
 * What the staff main page redoes when the application comes back to the foreground, measured
 * from the last move to the background (or from the page's creation, before any).
 */
export class QvTabPageLifecycle {
  lastPausedTime: number;
  readonly #whenConnected: (task: () => void) => void;
  readonly #clock: Clock;
  // One function, so a refresh still waiting for the network is not queued twice.
  readonly #refreshTask: () => void;

  constructor(options: QvTabPageLifecycleOptions) {
    this.#whenConnected = options.whenConnected;
    this.#clock = options.clock ?? systemClock;
    this.lastPausedTime = this.#clock.now();
    this.#refreshTask = () => options.refresh();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.lastPausedTime = this.#clock.now();
      return;
    }
    if (this.#clock.now() - this.lastPausedTime > REFRESH_AWAY_MS) this.#whenConnected(this.#refreshTask);
  }
}
