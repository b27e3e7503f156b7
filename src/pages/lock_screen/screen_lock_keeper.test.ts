/*
 * Runs `ScreenLockKeeper` on a real `Navigator` with an in-memory flag in place of the stored one.
 * `start` wires flag, keeper and navigator together, then a test pushes and pops routes and
 * compares the flag and the route names. Both directions are covered: the flag follows the lock
 * screens on the navigator, and a flag left set brings the lock screen back.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { LOCK_SCREEN_ROUTE } from './lock_action';
import { ScreenLockKeeper } from './screen_lock_keeper';

class Flag {
  constructor(public locked: boolean) {}
  getScreenLocked(): boolean {
    return this.locked;
  }
  /**
   * The body has no `await`, so the flag has changed by the time the call returns and tests can
   * read it straight after a push or pop.
   */
  async setScreenLocked(locked: boolean): Promise<void> {
    this.locked = locked;
  }
}

const page = (name: string) => Route.page(() => null, { name });
const lockScreen = () => Route.dialog(() => null, { name: LOCK_SCREEN_ROUTE, barrierDismissible: false });

function start(locked: boolean) {
  const flag = new Flag(locked);
  const keeper = new ScreenLockKeeper({
    preferences: flag,
    restoreAbove: 'HomePage',
    // `navigator` is declared below, so this may run only once it is assigned. The initial route
    // is named "Splash", not `restoreAbove`, and so does not trigger it.
    openLockScreen: () => void navigator.push(lockScreen()),
    onError: (error) => {
      throw error;
    },
  });
  const navigator: Navigator = new Navigator({ initialRoute: page('Splash'), observers: [keeper] });
  const leaveSplash = () => void navigator.pushAndRemoveUntil(page('HomePage'), () => false);
  const names = () => navigator.routes.map((route) => route.name);
  return { flag, navigator, leaveSplash, names };
}

describe('ScreenLockKeeper', () => {
  it('keeps the flag set while a lock screen stands on the navigator', () => {
    const { flag, navigator, leaveSplash } = start(false);
    leaveSplash();
    const first = lockScreen();
    void navigator.push(first);
    expect(flag.locked).toBe(true);
    // A route with another name leaves the keeper's count at 1, both when it comes and when it
    // goes.
    void navigator.push(page('ADialogAbove'));
    navigator.pop();
    expect(flag.locked).toBe(true);
    navigator.pop();
    expect(flag.locked).toBe(false);

    void navigator.push(lockScreen());
    navigator.popUntil((route) => route.name === 'HomePage');
    expect(flag.locked).toBe(false);
  });

  it('opens the lock screen above the home page when the last run ended locked', () => {
    const { flag, navigator, leaveSplash, names } = start(true);
    expect(names()).toEqual(['Splash']);
    leaveSplash();
    expect(names()).toEqual(['HomePage', LOCK_SCREEN_ROUTE]);
    expect(flag.locked).toBe(true);
    navigator.pop();
    expect(flag.locked).toBe(false);
  });

  it('opens nothing when the last run ended unlocked', () => {
    const { leaveSplash, names } = start(false);
    leaveSplash();
    expect(names()).toEqual(['HomePage']);
  });
});
