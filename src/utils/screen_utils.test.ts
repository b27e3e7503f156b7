// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemChromeUtils } from './screen_utils';

// The browser's two APIs, as a phone's browser that honours both would behave.
let locked: string | null;
/**
 * Null stands for no full-screen element, as `document.fullscreenElement` reports it.
 */
let fullScreen: Element | null;
let lock: ReturnType<typeof vi.fn>;
let requestFullscreen: ReturnType<typeof vi.fn>;

beforeEach(() => {
  locked = null;
  fullScreen = null;
  lock = vi.fn(async (orientation: string) => {
    locked = orientation;
  });
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // test's setup would throw.
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      lock,
      unlock: () => {
        locked = null;
      },
    },
  });
  // A getter, so code under test sees the current value of `fullScreen` and not the one from
  // setup.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreen });
  requestFullscreen = vi.fn(async () => {
    fullScreen = document.documentElement;
  });
  document.documentElement.requestFullscreen = requestFullscreen as never;
  document.exitFullscreen = vi.fn(async () => {
    fullScreen = null;
  });
});

// `SystemChromeUtils` is used without an instance, and an orientation asked for in one call can
// take effect in a later one, so each test ends by resetting it. This still runs against the
// finished test's fakes.
afterEach(async () => {
  await SystemChromeUtils.resetSystemChrome();
});

describe('SystemChromeUtils', () => {
  it.each([
    [true, 'portrait'],
    [false, 'landscape'],
  ])(
    'setSystemChrome(%s) allows %s only, and resetSystemChrome allows all four again',
    async (isPortrait, lockName) => {
      await SystemChromeUtils.setSystemChrome(isPortrait);
      expect(locked).toBe(lockName);
      await SystemChromeUtils.resetSystemChrome();
      expect(locked).toBeNull();
    },
  );

  it('keeps the navigation bar in full screen, and shows both bars again after resetFullScreen', async () => {
    await SystemChromeUtils.setFullScreen();
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'show' });
    expect(fullScreen).toBe(document.documentElement);
    await SystemChromeUtils.resetFullScreen();
    expect(fullScreen).toBeNull();
  });

  // The fake refuses every lock while nothing is in full screen. `setSystemChrome(false)` must
  // still complete and the landscape wish must survive it, because `setFullScreen` gets no
  // orientation of its own. The lock has to follow the entry into full screen, or the fake would
  // refuse it again.
  it('locks again on entering full screen when the browser refused the lock outside it', async () => {
    lock.mockImplementation(async (orientation: string) => {
      if (fullScreen === null) throw new DOMException('needs full screen', 'SecurityError');
      locked = orientation;
    });
    await SystemChromeUtils.setSystemChrome(false);
    expect(locked).toBeNull();
    await SystemChromeUtils.setFullScreen();
    expect(locked).toBe('landscape');
  });

  it('completes without effect where the browser cannot do it, and passes other failures on', async () => {
    // Each `mockRejectedValueOnce` fails only the next call; after that the fake from `beforeEach`
    // answers again, so the reset in `afterEach` meets working fakes.
    requestFullscreen.mockRejectedValueOnce(new TypeError('Permissions check failed'));
    await expect(SystemChromeUtils.setFullScreen()).resolves.toBeUndefined();
    lock.mockRejectedValueOnce(new DOMException('desktop', 'NotSupportedError'));
    await expect(SystemChromeUtils.setSystemChrome(true)).resolves.toBeUndefined();

    // A plain Error is not one of the browser's refusals, so the caller must receive this very
    // object, not a wrapped copy.
    const broken = new Error('orientation service crashed');
    lock.mockRejectedValueOnce(broken);
    await expect(SystemChromeUtils.setSystemChrome(true)).rejects.toBe(broken);
  });
});
