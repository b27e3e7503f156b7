import { NavigatorObserver } from '../../navigation/navigator_observer';
import type { Route } from '../../navigation/route';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { LOCK_SCREEN_ROUTE } from './lock_action';

export type ScreenLockPreferences = Pick<SharedPreferencesUtils, 'getScreenLocked' | 'setScreenLocked'>;

export interface ScreenLockKeeperOptions {
  readonly preferences: ScreenLockPreferences;
  /** The name of the page that a lock screen kept from the last run opens above. */
  readonly restoreAbove: string;
  /** Opens the lock screen on the navigator this observer watches. */
  readonly openLockScreen: () => void;
  /** Where a failed write of the flag goes. */
  readonly onError: (error: unknown) => void;
}

const isLockScreen = (route: Route | undefined) => route?.name === LOCK_SCREEN_ROUTE;

/**
 * Keeps the lock across reloads and restarts: the stored flag is set while a lock screen stands on
 * the navigator and cleared once none does (its code was typed, or the session ended and closed
 * it). An app that starts with the flag set opens the lock screen above `restoreAbove` as soon as
 * that page is pushed, before anything else can be reached.
 *
 * Give it last among the navigator's observers: the lock screen is pushed from inside the push of
 * the page below it, and the others should have heard of that page first.
 */
export class ScreenLockKeeper extends NavigatorObserver {
  readonly #options: ScreenLockKeeperOptions;
  #restorePending: boolean;
  #lockScreens = 0;

  constructor(options: ScreenLockKeeperOptions) {
    super();
    this.#options = options;
    this.#restorePending = options.preferences.getScreenLocked();
  }

  override didPush(route: Route): void {
    if (isLockScreen(route)) {
      this.#restorePending = false;
      this.#opened();
    } else if (this.#restorePending && route.name === this.#options.restoreAbove) {
      this.#restorePending = false;
      this.#options.openLockScreen();
    }
  }

  override didPop(route: Route): void {
    if (isLockScreen(route)) this.#closed();
  }

  override didRemove(route: Route): void {
    if (isLockScreen(route)) this.#closed();
  }

  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    if (isLockScreen(oldRoute)) this.#closed();
    if (isLockScreen(newRoute)) this.#opened();
  }

  #opened(): void {
    this.#lockScreens += 1;
    if (this.#lockScreens === 1) this.#store(true);
  }

  #closed(): void {
    this.#lockScreens = Math.max(0, this.#lockScreens - 1);
    if (this.#lockScreens === 0) this.#store(false);
  }

  #store(locked: boolean): void {
    this.#options.preferences.setScreenLocked(locked).catch(this.#options.onError);
  }
}
