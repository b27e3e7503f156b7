/*
 * Drives the flashing controls through their shared start/stop signal on fake timers and reads
 * what their builders draw after each step. The controller is tested alone first; the other suites
 * render a control, send signals with `signal`, move time with `advance` and compare the text on
 * screen. Time must be moved inside `act`, or the text read next could be older than the state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashAnimationController } from './flash_animation_controller';
import { KesuFlash } from './kesu_flash';
import { KesuInfinityFlash } from './kesu_infinity_flash';
import { KesuLightBulb, lightBulbBrightness } from './kesu_light_bulb';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the controls' own clean-up clears its timers while the fake ones are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const signal = (action: () => void) => act(action);

describe('FlashAnimationController', () => {
  it('tells its listeners of every start and stop, a repeated one too', () => {
    const controller = new FlashAnimationController();
    const heard: boolean[] = [];
    // Listeners are called without an argument, so the listener reads the new value from the
    // controller.
    const remove = controller.addListener(() => heard.push(controller.value));
    controller.start();
    controller.start();
    controller.stop();
    remove();
    // With its listener removed, this start still changes `value` but adds no fourth entry to
    // `heard`.
    controller.start();
    expect(heard).toEqual([true, true, false]);
    expect(controller.value).toBe(true);
  });
});

describe('KesuFlash', () => {
  function showFlash(count = 2, milliseconds = 500) {
    const controller = new FlashAnimationController();
    const view = render(
      <KesuFlash
        controller={controller}
        milliseconds={milliseconds}
        count={count}
        builder={(isFlashing, isOn) => <span data-testid="flash">{`${isFlashing}/${isOn}`}</span>}
      />,
    );
    const shown = () => screen.getByTestId('flash').textContent;
    return { controller, shown, view };
  }

  it('shows `count` on phases between off phases, 2 × count × milliseconds in all', () => {
    const { controller, shown } = showFlash(2, 500);
    expect(shown()).toBe('false/false');
    signal(() => controller.start());
    const seen = [shown()];
    // Each phase schedules the next from its own timer callback. With a count of 2 the ticks at
    // 500, 1000, 1500 and 2000 ms give on, off (one on phase counted), on, and then idle, because
    // the count has reached 2.
    for (let i = 0; i < 4; i++) {
      advance(500);
      seen.push(shown());
    }
    expect(seen).toEqual(['true/false', 'true/true', 'true/false', 'true/true', 'false/false']);
    advance(5000);
    expect(shown()).toBe('false/false');
  });

  it('restarts from a count of 0 when started while flashing', () => {
    const { controller, shown } = showFlash(2, 500);
    signal(() => controller.start());
    advance(1000); // in the second off phase, one on phase done
    // The restart comes in an off phase and resets the count, so the next two ticks turn the
    // content on and off again with a count of only 1.
    signal(() => controller.start());
    advance(1000);
    // Without the restart this would be the end; with it, one on phase is done since.
    expect(shown()).toBe('true/false');
    advance(500);
    expect(shown()).toBe('true/true');
    advance(500);
    expect(shown()).toBe('false/false');
  });

  it('turns off at once when stopped in an on phase, and stays off', () => {
    const { controller, shown } = showFlash(4, 500);
    signal(() => controller.start());
    advance(500);
    expect(shown()).toBe('true/true');
    signal(() => controller.stop());
    expect(shown()).toBe('false/false');
    advance(5000);
    expect(shown()).toBe('false/false');
  });

  it('stops listening and timing when it goes', () => {
    const { controller, view } = showFlash();
    signal(() => controller.start());
    view.unmount();
    // Unmounting must cancel the phase timer that the start left pending.
    expect(vi.getTimerCount()).toBe(0);
    // No `act` is needed here: the control has removed its listener, so no state changes.
    controller.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('KesuLightBulb', () => {
  // At 125 ms the pulse is a quarter done, 125 / 500 = 0.25, which doubles to 0.5; at 375 ms it is
  // (1 - 0.75) × 2 = 0.5. 7750 ms is 250 ms into the last pulse, its peak, and from 8000 ms the
  // result stays 0.
  it.each([
    [0, 0],
    [125, 0.5],
    [250, 1],
    [375, 0.5],
    [500, 0],
    [7750, 1],
    [8000, 0],
    [9000, 0],
  ])('is %d ms after a start at brightness %d', (elapsed, brightness) => {
    expect(lightBulbBrightness(elapsed)).toBeCloseTo(brightness);
  });

  function showBulb() {
    const controller = new FlashAnimationController();
    // Every builder call is recorded, so an unchanged length later proves that no render took
    // place.
    const frames: number[] = [];
    render(
      <KesuLightBulb
        controller={controller}
        builder={(brightness) => {
          frames.push(brightness);
          return <span data-testid="bulb">{brightness.toFixed(2)}</span>;
        }}
      />,
    );
    return { controller, frames, shown: () => Number(screen.getByTestId('bulb').textContent) };
  }

  it('pulses 16 times from the last start, then rests dark', () => {
    const { controller, shown, frames } = showBulb();
    signal(() => controller.start());
    advance(5000);
    signal(() => controller.start()); // within the 8 s of the first start
    advance(7750);
    // Brightness changes by 1 / 250 = 0.004 per millisecond, so the 0.9 limit allows for a latest
    // frame nearly 25 ms away from the exact peak.
    expect(shown()).toBeGreaterThan(0.9); // the 16th pulse's peak, 12.75 s after the first start
    // 7750 + 300 = 8050 ms after the second start, just past the end at 8000 ms.
    advance(300);
    expect(shown()).toBe(0);
    const drawn = frames.length;
    advance(2000);
    expect(frames.length).toBe(drawn); // no more frames once done
  });

  it('goes dark at once when stopped', () => {
    const { controller, shown } = showBulb();
    signal(() => controller.start());
    advance(240);
    expect(shown()).toBeGreaterThan(0.8);
    signal(() => controller.stop());
    expect(shown()).toBe(0);
    advance(1000);
    expect(shown()).toBe(0);
  });
});

describe('KesuInfinityFlash', () => {
  it('is off for a second and on for the next until stopped', () => {
    const controller = new FlashAnimationController();
    render(
      <KesuInfinityFlash
        controller={controller}
        builder={(isOn) => <span data-testid="title">{String(isOn)}</span>}
      />,
    );
    const shown = () => screen.getByTestId('title').textContent;
    signal(() => controller.start());
    const seen = [shown()];
    for (let i = 0; i < 5; i++) {
      advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['false', 'true', 'false', 'true', 'false', 'true']);
    // The fifth tick left the content on, so this shows that a restart forces it off, unlike
    // `KesuFlash`, which keeps the phase it interrupts.
    signal(() => controller.start()); // a restart begins off again
    expect(shown()).toBe('false');
    advance(1000);
    expect(shown()).toBe('true');
    signal(() => controller.stop());
    advance(3000);
    expect(shown()).toBe('false');
  });
});
