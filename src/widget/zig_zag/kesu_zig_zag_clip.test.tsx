/*
 * Draws a ticket in jsdom and checks that its content sits directly inside the element carrying
 * the axis, with no size read from the box.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { KesuZigZagClip } from './kesu_zig_zag_clip';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// jsdom keeps no mask properties: the mask's shape is checked in the browser.
it('draws its content without measuring its box', () => {
  const measured = [
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
  ];
  // The spies must be in place before this render, or a measurement made while drawing would go
  // unrecorded.
  render(
    <KesuZigZagClip toothDepth={8} toothWidth={16} axis="vertical" zigZagStart zigZagEnd={false}>
      <p>ticket</p>
    </KesuZigZagClip>,
  );
  expect(screen.getByText('ticket').parentElement?.dataset.zigZag).toBe('vertical');
  for (const spy of measured) expect(spy).not.toHaveBeenCalled();
});
