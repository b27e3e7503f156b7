/*
 * Renders `ScaleToFit` with layout sizes stubbed on `HTMLElement.prototype` and checks the scale
 * it writes into its inline transform. Each case puts its size in the shared `content` before
 * rendering, because the stubbed getters read it as the component measures itself.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScaleToFit, type ScaleToFitProps } from './scale_to_fit';

// jsdom does no layout: the box is 200 by 100, the content as large as the test says.
let content = { width: 0, height: 0 };
/**
 * The component reads the box through its client sizes and the content through its offset sizes,
 * so one stub for all elements serves both.
 */
const sizes: [keyof HTMLElement, (element: HTMLElement) => number][] = [
  ['clientWidth', () => 200],
  ['clientHeight', () => 100],
  ['offsetWidth', () => content.width],
  ['offsetHeight', () => content.height],
];
const saved = sizes.map(
  ([name]) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);

beforeEach(() => {
  for (const [name, size] of sizes) {
    // Configurable, since the next test defines the same names again with new getters, which would
    // otherwise throw.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
});

afterEach(() => {
  cleanup();
  for (const [name, descriptor] of saved) {
    if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

describe('ScaleToFit', () => {
  // With `enlarge`, 20 by 20 gives min(200 / 20, 100 / 20) = 5; a fraction of 0.9 turns that into
  // min(180 / 20, 90 / 20) = 4.5.
  it.each<[string, { width: number; height: number }, Omit<ScaleToFitProps, 'children'>, string]>([
    ['a line too wide shrinks by its width', { width: 400, height: 20 }, {}, 'scale(0.5)'],
    ['a line too tall shrinks by its height', { width: 100, height: 400 }, {}, 'scale(0.25)'],
    ['a small line stays at its size', { width: 20, height: 10 }, {}, 'scale(1)'],
    [
      'a small line grows when asked, to the nearer edge',
      { width: 20, height: 20 },
      { enlarge: true },
      'scale(5)',
    ],
    [
      'a share of the box is kept free',
      { width: 20, height: 20 },
      { enlarge: true, fraction: 0.9 },
      'scale(4.5)',
    ],
    ['a share applies when shrinking too', { width: 400, height: 20 }, { fraction: 0.9 }, 'scale(0.45)'],
  ])('%s', (_what, size, props, transform) => {
    content = size;
    render(
      <ScaleToFit {...props}>
        <span>B012</span>
      </ScaleToFit>,
    );
    expect(screen.getByText('B012').parentElement?.style.transform).toBe(transform);
  });
});
