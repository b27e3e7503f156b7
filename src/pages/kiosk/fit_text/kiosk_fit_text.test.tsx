/*
 * Checks the font sizes that KioskFitText settles on, alone and in a group, against a layout
 * simple enough to work out by hand. Each text sits in a Placed box whose size is kept in data
 * attributes; getters put on the HTMLElement prototype read that size and the text's current font
 * size, and answer the measurements from them. A fit therefore sees its own changes of size at
 * once, as in a browser. Resizes happen only when a test calls reportResize.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FitTextOptions, KioskFitText, KioskTextGroup } from '.';

/*
 * jsdom lays nothing out, so these tests give the text a small layout of its own: every
 * character is half as wide as the font is large, a line is 1.2 times as tall, words wrap at
 * spaces, and a box takes the size its test place gives it.
 */
const charWidth = 0.5;
const lineHeight = 1.2;

/**
 * The nearest place above the element counts, at any depth. An element without one measures 0 by
 * 0.
 */
function placeOf(element: Element): { width: number; height: number } {
  const place = element.closest<HTMLElement>('[data-place]');
  return { width: Number(place?.dataset.width ?? 0), height: Number(place?.dataset.height ?? 0) };
}

function laidOut(text: HTMLElement): { width: number; height: number; widest: number } {
  // A text without a font size yet is measured at 16 px.
  const size = Number.parseFloat(text.style.fontSize) || 16;
  const boxWidth = placeOf(text).width;
  const words = (text.textContent ?? '').split(' ').map((word) => word.length * size * charWidth);
  const widest = Math.max(0, ...words);
  // Unwrapped text is one line including its spaces: "ab cd" at 40 px is 40 + 20 + 40 = 100 wide.
  if (text.style.whiteSpace === 'pre') {
    const width = words.reduce((sum, word) => sum + word, 0) + (words.length - 1) * size * charWidth;
    return { width, height: size * lineHeight, widest: width };
  }
  let lines = 1;
  let line = 0;
  for (const word of words) {
    const next = line === 0 ? word : line + size * charWidth + word;
    // A word wider than the box stays on its line when it is the first there, so it overflows
    // instead of leaving an empty line above. "ab cd" at 40 px in a box 40 wide takes two lines.
    if (next > boxWidth && line > 0) {
      lines += 1;
      line = word;
    } else {
      line = next;
    }
  }
  // The width stops at the box while widest does not; the difference between them is what shows an
  // overflow.
  return { width: Math.min(boxWidth, widest), height: lines * size * lineHeight, widest };
}

/**
 * The text is the direct child of the element marked data-fit-text, and that marked element is the
 * box it must fit.
 */
const isText = (element: Element) => element.parentElement?.hasAttribute('data-fit-text') === true;
/**
 * These run as getters with the measured element as this. Elements that are neither box nor text
 * measure 0.
 */
const sizes: Record<string, (this: HTMLElement) => number> = {
  clientWidth() {
    return this.hasAttribute('data-fit-text')
      ? placeOf(this).width
      : isText(this)
        ? Math.min(laidOut(this).width, placeOf(this).width)
        : 0;
  },
  clientHeight() {
    return this.hasAttribute('data-fit-text') ? placeOf(this).height : 0;
  },
  // Unlike clientWidth this is not held to the box: "12345" at 48 px gives 120 here and 100 there.
  scrollWidth() {
    return isText(this) ? laidOut(this).widest : 0;
  },
  offsetHeight() {
    return isText(this) ? laidOut(this).height : 0;
  },
};
const saved = new Map<string, PropertyDescriptor | undefined>();

/** jsdom has no resize observer: this one reports every box it watches when the test says so. */
const watched = new Set<Element>();
let reportResize: (() => void) | undefined;
class TestResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    // Entries carry only their target, so the code under test has to measure the box itself. The
    // callback kept is that of the observer made last.
    reportResize = () => callback([...watched].map((target) => ({ target })));
  }
  observe(target: Element): void {
    watched.add(target);
  }
  unobserve(target: Element): void {
    watched.delete(target);
  }
  disconnect(): void {
    watched.clear();
  }
}

beforeAll(() => {
  globalThis.ResizeObserver = TestResizeObserver as unknown as typeof ResizeObserver;
  for (const [name, get] of Object.entries(sizes)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    // Being configurable is what allows a getter to be replaced again after the tests.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});
afterEach(cleanup);

function Placed({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-place data-width={width} data-height={height}>
      {children}
    </div>
  );
}

/**
 * The size is read from the inline style, which is where the fit writes it.
 */
const sizeOf = (text: string) => screen.getByText(text).style.fontSize;
// The texts a render commits are fitted together once it is over, in a microtask.
const fitted = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('KioskFitText', () => {
  // The sizes follow from the layout above: "12345" at 40 px is 5 × 20 = 100 wide, and one line in
  // a height of 60 allows 60 / 1.2 = 50 px. "ab cd" on two lines at 40 px is 96 high, but on one
  // line its five characters fill a width of 40 at 16 px.
  it.each<[string, string, { width: number; height: number }, FitTextOptions, string]>([
    ['grows to the width it is given', '12345', { width: 100, height: 100 }, { maxLines: 1 }, '40px'],
    ['grows to the height it is given', '12', { width: 400, height: 60 }, { maxLines: 1 }, '50px'],
    [
      'stops at its largest size',
      '12345',
      { width: 100, height: 100 },
      { maxLines: 1, maxFontSize: 30 },
      '30px',
    ],
    [
      'never shrinks below its smallest size',
      '12345',
      { width: 10, height: 100 },
      { maxLines: 1, minFontSize: 12 },
      '12px',
    ],
    ['wraps between words within its lines', 'ab cd', { width: 40, height: 100 }, { maxLines: 2 }, '40px'],
    ['keeps to one line when asked', 'ab cd', { width: 40, height: 100 }, { maxLines: 1 }, '16px'],
  ])('%s', async (_, text, place, options, size) => {
    render(
      <Placed {...place}>
        <KioskFitText text={text} {...options} />
      </Placed>,
    );
    await fitted();
    expect(sizeOf(text)).toBe(size);
  });

  it('shows a new text at most at the size of the one before until the frame is drawn, then tries it larger', async () => {
    const number = (text: string) => (
      <Placed width={100} height={100}>
        <KioskFitText text={text} maxLines={1} />
      </Placed>
    );
    const view = render(number('A1234'));
    await fitted();
    view.rerender(number('A12'));
    await fitted();
    // The shorter text has room for more, but keeps the 40 px of "A1234" for now.
    expect(sizeOf('A12')).toBe('40px');
    // At 67 px three characters are 100.5 wide, and the half pixel over the box is accepted.
    await vi.waitFor(() => expect(sizeOf('A12')).toBe('67px'));
    view.rerender(number('A123456'));
    await fitted();
    // Shrinking does not wait for a frame: seven characters at 28 px are 98 wide, and 29 px would
    // need 101.5.
    expect(sizeOf('A123456')).toBe('28px');
  });

  it('draws the members of a group at the size the longest needs, and lets them grow when it goes', async () => {
    const group = new KioskTextGroup();
    const labels = (withLong: boolean) => (
      <>
        <Placed width={100} height={100}>
          <KioskFitText text="1234" maxLines={1} group={group} />
        </Placed>
        {withLong && (
          <Placed width={100} height={100}>
            <KioskFitText text="12345678" maxLines={1} group={group} />
          </Placed>
        )}
        <Placed width={100} height={100}>
          <KioskFitText text="alone" maxLines={1} />
        </Placed>
      </>
    );
    const view = render(labels(true));
    await fitted();
    // Alone, "1234" would fit at 50 px, but "12345678" needs 25 and sets the size for both. The
    // text outside the group keeps its own 40.
    expect([sizeOf('1234'), sizeOf('12345678'), sizeOf('alone')]).toEqual(['25px', '25px', '40px']);
    view.rerender(labels(false));
    await fitted();
    // With the long member unmounted, the group's size is worked out again from the one that
    // remains.
    expect(sizeOf('1234')).toBe('50px');
    expect(group.size).toBe(50);
  });

  it('leaves a text in a hidden box at its size and its group with it, and fits it once it shows', async () => {
    const group = new KioskTextGroup();
    // A hidden box measures nothing, as `display: none` lays it out.
    const keys = (hidden: boolean, text: string) => (
      <>
        <div hidden={hidden}>
          <Placed width={hidden ? 0 : 100} height={hidden ? 0 : 100}>
            <KioskFitText text={text} maxLines={1} group={group} />
          </Placed>
        </div>
        <Placed width={100} height={100}>
          <KioskFitText text="12" maxLines={1} group={group} />
        </Placed>
      </>
    );
    const view = render(keys(false, '1234'));
    await fitted();
    // "12" could be larger by itself; the group holds it at the 50 px that "1234" needs.
    expect([sizeOf('1234'), sizeOf('12')]).toEqual(['50px', '50px']);
    view.rerender(keys(true, '1234'));
    // The resize is reported once the box measures 0, and the text changes only afterwards, so
    // both a resize and a new text are tried while hidden.
    act(() => reportResize?.());
    view.rerender(keys(true, '12345678'));
    await fitted();
    expect([sizeOf('12345678'), sizeOf('12'), group.size]).toEqual(['50px', '50px', 50]);
    view.rerender(keys(false, '12345678'));
    // Showing the box is noticed through the resize report, and only now does the longer text
    // bring the whole group down to 25 px.
    act(() => reportResize?.());
    expect([sizeOf('12345678'), sizeOf('12'), group.size]).toEqual(['25px', '25px', 25]);
  });
});
