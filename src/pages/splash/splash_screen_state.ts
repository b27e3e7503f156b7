import {
  ApplicationInitialSuccess,
  ApplicationNetworkLoadingInProgress,
  type ApplicationState,
} from '../../bloc/application/application_state';
import { type Clock, systemClock } from '../../utils/clock';

/** A tap series lasts this long from its first tap (5,000,000 microseconds). */
export const TAP_SERIES_MS = 5_000;
/** Taps after the first of a series that open the network setting page once exceeded. */
export const TAPS_AFTER_FIRST_TO_OPEN = 10;

export const NETWORK_ERROR_DIALOG_ROUTE = 'NetworkErrorDialog';
export const DEVELOPER_PAGE_ROUTE = 'DeveloperPage';

/** What the splash page's decisions do. */
export interface SplashScreenEffects {
  /** Plays the animation again from its beginning. */
  playAgain(): void;
  /** Replaces the splash page by the home page. */
  leave(): void;
  showNetworkErrorDialog(): void;
  openDeveloperPage(): void;
  /** `DurUdudNavigatorObserver.routeSettingNameList`. */
  routeSettingNameList(): readonly (string | undefined)[];
  debugPrint(line: string): void;
}

/**
 * Whether the start-up network check has failed often enough to offer help: more than twice the
 * number of server addresses.
 */
export function isNetworkTroubled(state: ApplicationState, serverCount: number): boolean {
  return state instanceof ApplicationNetworkLoadingInProgress && state.failureCount > 2 * serverCount;
}

/**
 * The splash page's state: it leaves once the animation has played through and start-up is
 * done, whichever comes last; it offers the network error dialog while the server cannot be
 * reached, and the hidden way into the network setting page.
 */
export class SplashScreenState {
  isAnimationCompleted = false;
  isApplicationInitialized = false;
  /** When the current series of taps began, in milliseconds since the epoch. */
  networkPageDateTime: number | undefined;
  /** Taps in the current series after the first. */
  networkPagePressedCount = 0;
  readonly #effects: SplashScreenEffects;
  readonly #clock: Clock;
  #left = false;

  constructor(effects: SplashScreenEffects, clock: Clock = systemClock) {
    this.#effects = effects;
    this.#clock = clock;
  }

  /** The animation reached its end. */
  onAnimationCompleted(): void {
    this.isAnimationCompleted = true;
    this.tryLeave();
    if (!this.isApplicationInitialized) this.#effects.playAgain();
  }

  /** A new state of `ApplicationBloc`. */
  onApplicationState(state: ApplicationState, serverCount: number): void {
    if (state instanceof ApplicationInitialSuccess) {
      this.isApplicationInitialized = true;
      this.tryLeave();
      return;
    }
    if (!isNetworkTroubled(state, serverCount)) return;
    // The dialog must not interrupt a tap series that is under way.
    if (this.#seriesUnderWay()) return;
    const open = this.#effects.routeSettingNameList();
    if (!open.includes(NETWORK_ERROR_DIALOG_ROUTE) && !open.includes(DEVELOPER_PAGE_ROUTE)) {
      this.#effects.showNetworkErrorDialog();
    }
  }

  /** A tap on the animation while it is a tap target. */
  onTap(): void {
    const started = this.networkPageDateTime;
    this.#effects.debugPrint(
      `networkPageDateTime ${started === undefined ? 'null' : new Date(started).toISOString()}`,
    );
    this.#effects.debugPrint(`networkPagePressedCount ${this.networkPagePressedCount}`);
    const now = this.#clock.now();
    if (started === undefined || now - started > TAP_SERIES_MS) {
      this.networkPageDateTime = now;
      this.networkPagePressedCount = 0;
    } else {
      this.networkPagePressedCount += 1;
    }
    if (this.networkPagePressedCount > TAPS_AFTER_FIRST_TO_OPEN) this.#effects.openDeveloperPage();
  }

  tryLeave(): void {
    if (this.#left || !this.isAnimationCompleted || !this.isApplicationInitialized) return;
    this.#left = true;
    this.#effects.leave();
  }

  #seriesUnderWay(): boolean {
    const started = this.networkPageDateTime;
    return started !== undefined && this.#clock.now() - started <= TAP_SERIES_MS;
  }
}
