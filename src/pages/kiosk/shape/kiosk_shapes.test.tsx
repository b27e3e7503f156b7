/*
 * Follows the border of the lying normal frame through `data-border-on` while fake timers move on
 * one 500 ms phase at a time, with the flash controller driven from outside as a layout would do
 * it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KioskNormalShapeLandscape } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the normal frame', () => {
  it('keeps its border dark until the flash starts, then blinks it white 8 times, afresh on a restart', () => {
    const flash = new FlashAnimationController();
    render(<KioskNormalShapeLandscape kioskBuilder={<p>ticket area</p>} flashController={flash} />);
    const border = () => screen.getByTestId('kiosk-normal-shape').getAttribute('data-border-on');
    const phases = (count: number) =>
      Array.from({ length: count }, () => {
        // `act` flushes the re-render, so the attribute read next belongs to the new phase.
        act(() => vi.advanceTimersByTime(500));
        return border();
      }).join('');
    expect(border()).toBe('false');
    expect(phases(2)).toBe('falsefalse');

    act(() => flash.start());
    expect(phases(6).replaceAll('false', '-').replaceAll('true', '+')).toBe('+-+-+-');
    // A restart counts its 8 white phases from there.
    act(() => flash.start());
    // 18 phases are 8 white and dark pairs plus 2 more dark ones, which prove the blinking ended.
    // Without a fresh count only 5 white phases would be left after the first 3.
    const after = phases(18).replaceAll('false', '-').replaceAll('true', '+');
    expect(after).toBe(`${'+-'.repeat(8)}--`);
    expect(screen.getByText('ticket area')).toBeTruthy();
  });
});
