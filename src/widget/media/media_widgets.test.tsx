/*
 * Checks single pictures and the carousel through the DOM they leave, without loading anything
 * from the network. Picture tests look at the `img` address, the grey box and the clipping class.
 * Carousel tests run on fake timers and read `data-index`, which gives the item in view rather
 * than the track's position. Timers are faked before rendering, because the carousel starts its
 * first wait on mounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaDto } from '../../json/merchant/media_dto';
import { MediaListWidget } from './media_list_widget';
import { MediaWidget } from './media_widget';

const media = (mediaUrl: string, fileType = 'IMAGE') => MediaDto.create({ id: mediaUrl, mediaUrl, fileType });

// Unmounting comes first, so that the carousel clears its pending turn while the fake timers
// holding it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MediaWidget', () => {
  // `rounded` is set both times, so the kind alone decides whether the square is clipped.
  it('draws an "svg" as a vector picture without the rounded clip, anything else as a clipped picture', () => {
    const { container, rerender } = render(
      <MediaWidget media={media('https://cdn.example/logo.svg', 'svg')} rounded />,
    );
    const square = container.firstElementChild!;
    expect(square.getAttribute('data-kind')).toBe('svg');
    expect(square.className).not.toMatch(/rounded/);
    rerender(<MediaWidget media={media('https://cdn.example/dish.jpg')} rounded />);
    expect(container.firstElementChild!.className).toMatch(/rounded/);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/dish.jpg');
  });

  // Only the first address gets as far as an `img`, so its error event is fired by hand. The
  // others are turned down before one is drawn. The lookalike's host is `127.0.0.1.cdn.example`,
  // which a mere prefix check would take for this machine.
  it.each([
    { case: 'a picture that fails to load', url: 'https://cdn.example/missing.jpg', fail: true },
    { case: 'an address that is not https', url: 'http://cdn.example/dish.jpg', fail: false },
    { case: 'a plain address that only looks local', url: 'http://127.0.0.1.cdn.example/a.jpg', fail: false },
    { case: 'no address', url: '', fail: false },
  ])('shows a grey box for $case', ({ url, fail }) => {
    const { container } = render(<MediaWidget media={media(url)} />);
    if (fail) fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
  });

  it.each(['http://127.0.0.1:7080/media/banner/home-1.svg', 'http://localhost:7080/a.png'])(
    'loads a plain address of this machine itself: %s',
    (url) => {
      const { container } = render(<MediaWidget media={media(url)} />);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
    },
  );
});

describe('MediaListWidget', () => {
  const carousel = () => screen.getByTestId('media-carousel');
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('turns every five seconds and comes round to the first', () => {
    vi.useFakeTimers();
    render(<MediaListWidget mediaList={['a', 'b', 'c'].map((x) => media(`https://cdn.example/${x}.jpg`))} />);
    expect(carousel().dataset.looping).toBe('true');
    expect(carousel().dataset.index).toBe('0');
    advance(4999);
    expect(carousel().dataset.index).toBe('0');
    advance(1);
    expect(carousel().dataset.index).toBe('1');
    // Two separate advances, because each `act` must render the turn before the next wait can be
    // set. They lead to position 2 and then 3, the copy of the first item, and 3 % 3 gives index
    // 0.
    advance(5000);
    advance(5000);
    expect(carousel().dataset.index).toBe('0');
    // The extra 800 ms cover the turn into the copy and the jump back to the real first slide,
    // whose change of position starts the wait afresh.
    advance(800 + 5000);
    expect(carousel().dataset.index).toBe('1');
  });

  it('pauses while touched and waits afresh after a turn by hand', () => {
    vi.useFakeTimers();
    render(<MediaListWidget mediaList={['a', 'b', 'c'].map((x) => media(`https://cdn.example/${x}.jpg`))} />);
    advance(3000);
    // The touch comes 3,000 ms into the wait and cancels it, so even 10,000 ms bring no turn.
    fireEvent.pointerDown(carousel(), { clientX: 200 });
    advance(10_000);
    expect(carousel().dataset.index).toBe('0');
    // Moving from 200 to 100 is a drag of -100 pixels, past the threshold of 40, and leftwards
    // means forward. The next turn is due a full 5,000 ms after the release, not after the 2,000
    // ms that were left.
    fireEvent.pointerUp(carousel(), { clientX: 100 });
    expect(carousel().dataset.index).toBe('1');
    advance(4999);
    expect(carousel().dataset.index).toBe('1');
    advance(1);
    expect(carousel().dataset.index).toBe('2');
  });

  it('does not play or loop a single picture', () => {
    vi.useFakeTimers();
    const { container } = render(<MediaListWidget mediaList={[media('https://cdn.example/a.jpg')]} />);
    fireEvent.pointerDown(carousel(), { clientX: 200 });
    fireEvent.pointerUp(carousel(), { clientX: 0 });
    // Long enough for four turns if a single picture played. The one `img` also shows that no copy
    // of the first slide was added.
    advance(20_000);
    expect(carousel().dataset.looping).toBe('false');
    expect(carousel().dataset.index).toBe('0');
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  // Null and an empty list both bypass the carousel and show the given picture.
  it.each([{ list: null }, { list: [] }])('shows the shop picture in its place for $list', ({ list }) => {
    render(<MediaListWidget mediaList={list} emptyPicture={<span>shop picture</span>} />);
    expect(screen.getByTestId('media-list-empty').textContent).toBe('shop picture');
  });
});
