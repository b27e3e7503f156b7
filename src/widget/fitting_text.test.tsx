import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FittingText } from './fitting_text';

/*
 * jsdom lays nothing out, so the texts get a small layout of their own: a character is 0.6 of the
 * font size wide, every label's box is 100 wide, and a label that wraps takes the box's width.
 * A read of a size after a style was written is a layout, as it is in a browser.
 */
const BOX = 100;
let dirty = false;
let layouts = 0;
const sizesWritten: string[] = [];

const laidOut = () => {
  if (dirty) layouts += 1;
  dirty = false;
};
const textWidth = (element: HTMLElement) =>
  (element.textContent ?? '').length * 0.6 * (Number.parseFloat(element.style.fontSize) || 16);
const sizes: Record<string, (this: HTMLElement) => number> = {
  clientWidth() {
    laidOut();
    return BOX;
  },
  clientHeight() {
    laidOut();
    return 20;
  },
  scrollWidth() {
    laidOut();
    return this.style.whiteSpace === 'normal' ? BOX : Math.max(BOX, textWidth(this));
  },
};
const written = ['fontSize', 'whiteSpace'];
const saved = new Map<string, [object, PropertyDescriptor | undefined]>();

beforeAll(() => {
  for (const [name, get] of Object.entries(sizes)) {
    saved.set(name, [HTMLElement.prototype, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  for (const name of written) {
    const style = CSSStyleDeclaration.prototype;
    const own = Object.getOwnPropertyDescriptor(style, name);
    saved.set(`style.${name}`, [style, own]);
    Object.defineProperty(style, name, {
      configurable: true,
      get(this: CSSStyleDeclaration) {
        return own?.get?.call(this);
      },
      set(this: CSSStyleDeclaration, value: string) {
        dirty = true;
        if (name === 'fontSize') sizesWritten.push(value);
        own?.set?.call(this, value);
      },
    });
  }
});
afterAll(() => {
  for (const [key, [target, descriptor]] of saved) {
    const name = key.replace('style.', '');
    if (descriptor) Object.defineProperty(target, name, descriptor);
  }
});
beforeEach(() => {
  dirty = false;
  layouts = 0;
});
afterEach(cleanup);

// The texts a render commits are fitted together once it is over, in a microtask.
const fitted = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** Draws the labels, and what their fitting cost: their sizes and the layouts it took. */
async function fitLabels(texts: readonly string[]): Promise<{ sizes: string[]; layouts: number }> {
  layouts = 0;
  const view = render(
    <div>
      {texts.map((text) => (
        <FittingText key={text} text={text} maxFontSize={40} minFontSize={8} />
      ))}
    </div>,
  );
  await fitted();
  const result = { sizes: texts.map((text) => screen.getByText(text).style.fontSize), layouts };
  view.unmount();
  return result;
}

describe('FittingText', () => {
  // The largest size at which 0.6 × size × length is within 100, from 40 down to 8.
  const labels: Array<[string, string]> = [
    ['A12', '40px'],
    ['A123456', '23px'],
    ['A1234567890', '15px'],
  ];

  it('fits the labels a render commits in the layouts the longest search alone takes', async () => {
    const alone = [];
    for (const [text, size] of labels) {
      const one = await fitLabels([text]);
      expect(one.sizes).toEqual([size]);
      alone.push(one.layouts);
    }
    const together = await fitLabels(labels.map(([text]) => text));
    expect(together.sizes).toEqual(labels.map(([, size]) => size));
    expect(together.layouts).toBe(Math.max(...alone));
  });

  it('shows a new label at most at the size of the one before until the frame is drawn, then tries it larger', async () => {
    const label = (text: string) => <FittingText text={text} maxFontSize={40} minFontSize={8} />;
    const view = render(label('A123456'));
    await fitted();
    view.rerender(label('A12'));
    await fitted();
    // Before the frame: it fits at the size before, so nothing larger is tried yet.
    expect(screen.getByText('A12').style.fontSize).toBe('23px');
    await vi.waitFor(() => expect(screen.getByText('A12').style.fontSize).toBe('40px'));
    // One too wide for the size before shrinks at once.
    view.rerender(label('A1234567890'));
    await fitted();
    expect(screen.getByText('A1234567890').style.fontSize).toBe('15px');
  });

  it('after the frame, tries a new label only larger than the size it shows, in one layout when it cannot grow', async () => {
    const label = (text: string) => <FittingText text={text} maxFontSize={40} minFontSize={8} />;
    const view = render(label('A123456'));
    await fitted();
    view.rerender(label('B654321'));
    await fitted();
    layouts = 0;
    sizesWritten.length = 0;
    // After the frame: one size larger, measured, and back to the size it fits at.
    await vi.waitFor(() => {
      expect(sizesWritten).toEqual(['24px']);
      expect(screen.getByText('B654321').style.fontSize).toBe('23px');
    });
    expect(layouts).toBe(1);
  });

  it('wraps a label still too wide at its smallest size, and keeps a fitting one on one line', async () => {
    render(
      <>
        <FittingText text={'W'.repeat(40)} maxFontSize={40} minFontSize={8} />
        <FittingText text="A12" maxFontSize={40} minFontSize={8} />
      </>,
    );
    await fitted();
    const long = screen.getByText('W'.repeat(40));
    expect([long.style.fontSize, long.style.whiteSpace]).toEqual(['8px', 'normal']);
    expect(screen.getByText('A12').style.whiteSpace).toBe('nowrap');
  });
});
