import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { KesuZigZagClip } from './kesu_zig_zag_clip';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('cuts its content to the outline of its measured size', () => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(20);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  render(
    <KesuZigZagClip toothDepth={8} toothWidth={16} axis="vertical" zigZagStart zigZagEnd={false}>
      <p>ticket</p>
    </KesuZigZagClip>,
  );
  const box = screen.getByText('ticket').parentElement!;
  expect(box.style.clipPath).toBe('polygon(0px 8px, 8px 0px, 16px 8px, 20px 4px, 20px 50px, 0px 50px)');
});
