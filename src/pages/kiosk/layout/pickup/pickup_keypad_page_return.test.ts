/*
 * Runs the timed return on fake time against the keypad's own page controller, so that the
 * listener is tested too: a jump notifies the return, which starts, restarts or stops its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../../utils/clock';
import { KioskPageController } from '../../keypad';
import { PICKUP_PAGE_RETURN_MS, PickupKeypadPageReturn } from './pickup_keypad_page_return';

let controller: KioskPageController;
let pageReturn: PickupKeypadPageReturn;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new KioskPageController();
  controller.attach(4);
  pageReturn = new PickupKeypadPageReturn(controller, systemClock);
});
// The return is disposed while the fake timers are still in place, so a pending timeout is cleared
// by the same timers that made it.
afterEach(() => {
  pageReturn.dispose();
  vi.useRealTimers();
});

describe('the pickup keypad going back to its first page', () => {
  // After 9,999 ms page 2 still shows, and one more millisecond brings page 0. That jump must
  // leave no new timer behind.
  it('brings page 0 back 10 s after the keypad was left on a later page', () => {
    controller.jumpToPage(2);
    vi.advanceTimersByTime(PICKUP_PAGE_RETURN_MS - 1);
    expect(controller.currentPage).toBe(2);
    vi.advanceTimersByTime(1);
    expect(controller.currentPage).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The turn at 8 s discards the timer due at 10 s: at 16 s page 2 still shows, and the return
  // comes at 18 s.
  it('starts the 10 s again at each further page change, and stops on page 0', () => {
    controller.jumpToPage(1);
    vi.advanceTimersByTime(8_000);
    controller.jumpToPage(2);
    vi.advanceTimersByTime(8_000);
    expect(controller.currentPage).toBe(2);
    vi.advanceTimersByTime(2_000);
    expect(controller.currentPage).toBe(0);

    controller.jumpToPage(3);
    controller.jumpToPage(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a ticket is on the first page at once; a check without a keypad changes nothing', () => {
    controller.jumpToPage(3);
    pageReturn.returnToFirstPage();
    expect(controller.currentPage).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // With no page view attached there is no page to read.
    const detached = new KioskPageController(2);
    const alone = new PickupKeypadPageReturn(detached, systemClock);
    alone.check();
    vi.advanceTimersByTime(PICKUP_PAGE_RETURN_MS);
    expect(detached.currentPage).toBe(2);
    alone.dispose();
  });
});
