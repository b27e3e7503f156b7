import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AutoSizeText } from './auto_size_text';

// jsdom does no layout: a box 150 high whose text needs ten times its font size in height.
let boxHeight = 150;
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => boxHeight,
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number.parseFloat(this.style.fontSize || '0') * 10;
    },
  });
});

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight');
});

describe('AutoSizeText', () => {
  it.each([
    { box: 300, size: '20px' },
    { box: 150, size: '15px' },
    { box: 40, size: '12px' },
  ])('in a box $box high settles at $size', async ({ box, size }) => {
    boxHeight = box;
    render(<AutoSizeText text="A long message that wraps" maxFontSize={20} minFontSize={12} />);
    // The texts a render commits are fitted together once it is over, in a microtask.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(screen.getByText('A long message that wraps').style.fontSize).toBe(size);
  });
});
