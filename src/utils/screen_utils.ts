/**
 * Allowed screen orientations and the visible system bars, for the customer-facing display modes
 * (locked and full screen while they show) and the staff screens (everything allowed, bars
 * shown).
 *
 * In a browser: the orientation lock is the Screen Orientation API, which most browsers grant only
 * to a full-screen document on a phone or tablet (desktop browsers refuse it); full screen is the
 * Fullscreen API with the navigation bar kept where the browser offers that choice, and a
 * browser enters it only in answer to a user's tap, unless the device runs the app in a kiosk
 * window, which is full screen already. What the browser refuses in this way is not a failure:
 * the call completes without effect. Other failures reach the caller unchanged.
 */

type OrientationLock = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
  unlock?(): void;
}

// Refusals that say "not here, not now" rather than "something broke".
const refusals = new Set(['NotSupportedError', 'SecurityError', 'AbortError', 'NotAllowedError']);

function isRefusal(error: unknown): boolean {
  if (error instanceof DOMException) return refusals.has(error.name);
  // A full-screen request without a user's tap is refused with a TypeError in some browsers.
  return error instanceof TypeError && document.fullscreenElement === null;
}

function orientation(): LockableOrientation | undefined {
  return globalThis.screen?.orientation as LockableOrientation | undefined;
}

// The lock last asked for: a browser that locks only in full screen gets it again on entering it.
let wantedLock: OrientationLock | null = null;

async function applyLock(lock: OrientationLock | null): Promise<void> {
  const screenOrientation = orientation();
  if (lock === null) {
    screenOrientation?.unlock?.();
    return;
  }
  if (screenOrientation?.lock === undefined) return;
  try {
    await screenOrientation.lock(lock);
  } catch (error) {
    if (!isRefusal(error)) throw error;
  }
}

export class SystemChromeUtils {
  private constructor() {}

  /** Portrait up and down when `isPortrait`, else landscape left and right. */
  static setSystemChrome(isPortrait: boolean): Promise<void> {
    wantedLock = isPortrait ? 'portrait' : 'landscape';
    return applyLock(wantedLock);
  }

  /** All four orientations. */
  static resetSystemChrome(): Promise<void> {
    wantedLock = null;
    return applyLock(null);
  }

  /** Hides the status bar and keeps the navigation bar. */
  static async setFullScreen(): Promise<void> {
    if (typeof document === 'undefined' || document.fullscreenElement !== null) return;
    const root = document.documentElement;
    if (typeof root.requestFullscreen !== 'function') return;
    try {
      await root.requestFullscreen({ navigationUI: 'show' });
    } catch (error) {
      if (!isRefusal(error)) throw error;
      return;
    }
    if (wantedLock !== null) await applyLock(wantedLock);
  }

  /** Shows both the status bar and the navigation bar. */
  static async resetFullScreen(): Promise<void> {
    if (typeof document === 'undefined' || document.fullscreenElement == null) return;
    try {
      await document.exitFullscreen();
    } catch (error) {
      if (!isRefusal(error)) throw error;
    }
  }
}
