/*
 * Opens the introduction over a first page and checks its strip, its dots and its closing buttons.
 * The window's size picks the portrait or landscape layout, and a made-up pager width with a
 * scroll offset gives the position. A test that depends on the layout sets the screen before it
 * opens the page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { zigZagShift } from './about_us_items';
import { aboutUsPages, openAboutUsHomePage } from './about_us_routes';

// The pages drawn here load in chunks of their own; fetched first, they draw at once.
beforeAll(() => aboutUsPages.load());

function setScreen(width: number, height: number): void {
  // Assigning the sizes sends no event by itself, so resize is dispatched for whoever listens to
  // it.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/** The introduction opened over a first page, as the welcome page opens it. */
async function open(): Promise<{ closed: Promise<unknown> }> {
  // The buttons are looked up by their English names, so the language is fixed here.
  const { navigator } = renderWithApp(<p>first page</p>, { language: 'EN' });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = openAboutUsHomePage(navigator);
  });
  // Wrapped in an object, because an async function that returns a bare promise waits for it, and
  // open() would then settle only after the page had closed.
  return { closed };
}

/** Scrolls the pager to a position, in pages, over a pager 900 pixels wide. */
async function scrollTo(position: number): Promise<void> {
  const pager = screen.getByTestId('about-us-pager');
  // An own property hides the element's read-only clientWidth; configurable lets a later call
  // define it again. With a width of 0 the page would ignore the scroll.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 900 });
  await act(async () => {
    // Position 1.5 becomes an offset of 1350, which the page divides by 900 to get 1.5 back.
    pager.scrollLeft = position * 900;
    fireEvent.scroll(pager);
  });
}

const stripShift = () => screen.getByTestId('about-us-zig-zag').querySelector('img')?.style.transform;
const activeDot = () =>
  Array.from(screen.getByTestId('about-us-indicator').children).findIndex(
    (dot) => (dot as HTMLElement).dataset.active === 'true',
  );

afterEach(() => {
  // Unmounts first, so the resize event that restores the size reaches no page of the finished
  // test.
  cleanup();
  setScreen(1024, 768);
});

describe('AboutUsHomePage', () => {
  it.each([
    [0, -0.5],
    [1, -1 / 6],
    [1.5, 0],
    [3, 0.5],
  ])('shifts the zig-zag strip at position %s by %s of its width', (position, shift) => {
    // Compared to ten decimals, as thirds have no exact floating-point value.
    expect(zigZagShift(position)).toBeCloseTo(shift, 10);
  });

  it('moves the strip and the indicator with the pager, and shows the last page as a picture only', async () => {
    setScreen(800, 1280);
    await open();
    expect(stripShift()).toBe('translateX(-50%)');
    expect(activeDot()).toBe(0);

    await scrollTo(1.5);
    expect(stripShift()).toBe('translateX(0%)');
    // Math.round(1.5) is 2, so halfway between two pages the later dot is already active.
    expect(activeDot()).toBe(2);

    await scrollTo(3);
    expect(stripShift()).toBe('translateX(50%)');
    const last = screen.getByTestId('about-us-pager').lastElementChild as HTMLElement;
    // The last item has no text keys; its heading and paragraph are still drawn, but empty.
    expect(within(last).getByRole('heading').textContent).toBe('');
    expect(last.querySelector('p')?.textContent).toBe('');
    expect(last.querySelector('img')?.getAttribute('src')).toMatch(/shop\.png$/);
  });

  it.each([
    ['portrait', 800, 1280, 'Confirm'],
    ['landscape', 1280, 800, 'Skip'],
  ])('closes only itself from its own button in %s', async (_, width, height, name) => {
    setScreen(width, height);
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name }));
    await closed;
    await waitFor(() => expect(screen.queryByTestId('AboutUsHomePage')).toBeNull());
    // The first page must still be there: the button may close no more than the introduction.
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
