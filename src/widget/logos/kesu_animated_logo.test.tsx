/*
 * Checks the image rhythm of the three animated logos on fake timers, reading the current frame
 * from the file name in the rendered `src`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KesuLogo, KesuShopLogo, KesuWhiteBorderLogo } from './kesu_animated_logo';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('animated logos', () => {
  it.each([
    ['KesuShopLogo', KesuShopLogo, 'loading_'],
    ['KesuLogo', KesuLogo, 'loading_logo_'],
    ['KesuWhiteBorderLogo', KesuWhiteBorderLogo, 'loading_logo_white_'],
  ])(
    '%s shows its second image until 2 s after it was built, then changes every second',
    (_, Logo, prefix) => {
      vi.useFakeTimers();
      const { container } = render(<Logo />);
      const frame = () => {
        const src = container.querySelector('img')!.getAttribute('src')!;
        // The slash before the prefix and the digit right after it keep the sets apart: `loading_`
        // does not match `loading_logo_1.png`.
        const match = new RegExp(`/${prefix}([12])\\.png$`).exec(src);
        expect(match, src).not.toBeNull();
        return match![1];
      };
      const seen = [frame()];
      for (let second = 1; second <= 4; second++) {
        act(() => void vi.advanceTimersByTime(1000));
        seen.push(frame());
      }
      // Ticks count from 0: second 1 is tick 0, still the second image, and second 2 is tick 1,
      // the first change.
      expect(seen).toEqual(['2', '2', '1', '2', '1']);
    },
  );
});
