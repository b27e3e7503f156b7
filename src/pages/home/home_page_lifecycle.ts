import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { type Clock, systemClock } from '../../utils/clock';

/** Away longer than this, the system configuration's age is checked on return. */
export const TIME_CHECK_AWAY_MS = 60_000;
/** Away longer than this, the version is checked again on return. */
export const VERSION_CHECK_AWAY_MS = 3_600_000;

/** The call announcer (`KesuSoundPoolProvider`): drops play requests while paused. */
export interface CallAnnouncer {
  pause(): void;
  resume(): void;
}

export interface HomePageLifecycleOptions {
  /** `ConnectivityAppResumedCubit.add`: runs a task once the network is reachable. */
  readonly whenConnected: (task: () => void) => void;
  /** `SystemConfigServiceBloc.timeCheck`. */
  readonly timeCheck: () => void;
  /** Adds `CheckVersionServiceRequested` to `CheckVersionServiceBloc`. */
  readonly checkVersion: () => void;
  readonly announcer?: CallAnnouncer | undefined;
  readonly clock?: Clock;
}

/**
 * What the home page redoes when the application comes back to the foreground, measured from the
 * last move to the background (or from the page's creation, before any).
 */
export class HomePageLifecycle {
  lastPausedTime: number;
  readonly #options: HomePageLifecycleOptions;
  readonly #clock: Clock;
  // One function each, so a task still waiting for the network is not queued twice.
  readonly #timeCheckTask: () => void;
  readonly #checkVersionTask: () => void;

  constructor(options: HomePageLifecycleOptions) {
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.lastPausedTime = this.#clock.now();
    this.#timeCheckTask = () => options.timeCheck();
    this.#checkVersionTask = () => options.checkVersion();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { whenConnected, announcer } = this.#options;
    if (state === 'resumed') {
      const away = this.#clock.now() - this.lastPausedTime;
      if (away > TIME_CHECK_AWAY_MS) whenConnected(this.#timeCheckTask);
      if (away > VERSION_CHECK_AWAY_MS) whenConnected(this.#checkVersionTask);
      announcer?.resume();
    } else {
      this.lastPausedTime = this.#clock.now();
      announcer?.pause();
    }
  }
}
