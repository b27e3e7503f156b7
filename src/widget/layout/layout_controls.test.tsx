/*
 * Exercises the small layout controls through the DOM they render: filter button, channel mark,
 * orientation builder, collapsible tile with its easing curve, and the route without a transition.
 * The tiles and the route are mounted with `renderWithApp`, the rest with plain `render`. The tile
 * tests run on fake timers and reach each state by tapping a title and then advancing the clock.
 * `Day`, `List` and `Page` are nested fixtures, so a test can throw the tiles away and make them
 * again while the page around them stays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { CustomExpansionTile, easeIn } from './custom_expansion_tile';
import { KesuChannelWidget } from './kesu_channel_widget';
import { KesuFilterButton } from './kesu_filter_button';
import { KesuOrientationBuilder } from './kesu_orientation_builder';
import { NoAnimationMaterialPageRoute } from './no_animation_material_page_route';

// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// duplicate matches.
afterEach(cleanup);

describe('KesuFilterButton', () => {
  it('marks the chosen filter with its colour and white text, and cannot be pressed', () => {
    render(<KesuFilterButton text="All" selectedColor={0xff1ab900} />);
    const button = screen.getByRole('button', { name: 'All' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // The colour goes in as a number with the alpha in its top byte and comes out without it:
    // 0xff1ab900 gives #1ab900.
    expect(button.style.getPropertyValue('--kesu-filter-selected')).toBe('#1ab900');
  });

  it('runs its action when another filter is pressed', () => {
    const onPressed = vi.fn();
    // Apart from the text, only `onPressed` differs from the test above; its presence makes the
    // button pressable and leaves the chosen colour unset.
    render(<KesuFilterButton text="Queue" selectedColor={0xff1ab900} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Queue' });
    expect(button.style.getPropertyValue('--kesu-filter-selected')).toBe('');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('KesuChannelWidget', () => {
  it.each([
    ['MOBILE', 'smartphone'],
    ['WECHAT_H5', 'chat'],
    ['WECHAT_MP', 'chat'],
  ])('draws %s as the %s icon in its colour', (channel, icon) => {
    render(<KesuChannelWidget channel={channel} color={0xffff0000} />);
    const mark = screen.getByRole('img', { name: channel });
    expect(mark.getAttribute('data-icon')).toBe(icon);
    expect(mark.getAttribute('fill')).toBe('#ff0000');
  });

  it('writes any other code as it is', () => {
    render(<KesuChannelWidget channel="SELF" color={0xff00ff00} />);
    // Inline styles are read back in normalised form, so 0xff00ff00 is compared as rgb(0, 255, 0),
    // while the `fill` attribute above keeps its hex text.
    expect(screen.getByText('SELF').style.color).toBe('rgb(0, 255, 0)');
  });
});

describe('KesuOrientationBuilder', () => {
  const resize = (width: number, height: number) =>
    act(() => {
      // Assigning the sizes notifies nobody, so the event has to follow them; `act` then flushes
      // the render it causes.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    });

  it.each([
    [1280, 800, 'landscape: body'],
    [800, 1280, 'portrait: body'],
    [900, 900, 'portrait: body'],
  ])('on a %i × %i screen shows the %s layout, and follows a resize', (width, height, expected) => {
    resize(width, height);
    render(
      <KesuOrientationBuilder
        portraitBuilder={(child) => <p>portrait: {child}</p>}
        landscapeBuilder={(child) => <p>landscape: {child}</p>}
        child="body"
      />,
    );
    expect(screen.getByText(expected)).toBeTruthy();
    // Swapping the sides alone would leave the square screen square. With 1 added, 900 × 900
    // becomes 901 × 900 and turns landscape, while 1280 × 800 becomes 801 × 1280 and turns
    // portrait.
    resize(height + 1, width);
    expect(screen.queryByText(expected)).toBeNull();
  });
});

/**
 * One tile stored under its date; the trailing mark prints the current turn with two decimals so
 * that tests can read the animation as text.
 */
function Day({ date }: { date: string }) {
  return (
    <CustomExpansionTile
      storageKey={date}
      title={date}
      trailingBuilder={(turn) => <span data-testid={`turn-${date}`}>{turn.toFixed(2)}</span>}
    >
      <p>orders of {date}</p>
    </CustomExpansionTile>
  );
}

function List({ days }: { days: string[] }) {
  return (
    <div>
      {days.map((day) => (
        <Day key={day} date={day} />
      ))}
    </div>
  );
}

/**
 * Toggling `shown` unmounts the whole list, so whatever the tiles still know afterwards must be
 * kept outside them.
 */
function Page() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((value) => !value)}>
        scroll
      </button>
      {shown && <List days={['Mon', 'Tue']} />}
    </>
  );
}

describe('CustomExpansionTile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A pattern rather than the exact string, so the button is found even when its accessible name
  // holds more than the title.
  const tap = (title: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
  const settle = () =>
    act(() => {
      // Longer than the 200 ms animation, so one call always carries it to its end.
      vi.advanceTimersByTime(250);
    });

  it('starts expanded and collapses in 200 ms, turning its mark from half a turn to none', () => {
    renderWithApp(<List days={['Mon']} />);
    expect(screen.getByText('orders of Mon')).toBeTruthy();
    expect(screen.getByTestId('turn-Mon').textContent).toBe('0.50');
    tap('Mon');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Halfway through the 200 ms, the turn only has to lie strictly between its two ends; the
    // exact value is left to the curve.
    const midway = Number(screen.getByTestId('turn-Mon').textContent);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.5);
    expect(screen.getByText('orders of Mon')).toBeTruthy(); // still built while it closes
    settle();
    expect(screen.getByTestId('turn-Mon').textContent).toBe('0.00');
    expect(screen.queryByText('orders of Mon')).toBeNull();
  });

  it('stays collapsed when the list is built again, each tile keeping its own state', () => {
    renderWithApp(<Page />);
    tap('Mon');
    settle();
    // Scrolled away and back: the tiles are made anew.
    fireEvent.click(screen.getByRole('button', { name: 'scroll' }));
    // Proves that the tiles really went, so the checks below speak of newly made ones.
    expect(screen.queryByText('Mon')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'scroll' }));
    expect(screen.queryByText('orders of Mon')).toBeNull();
    expect(screen.getByRole('button', { name: /Mon/ }).getAttribute('aria-expanded')).toBe('false');
    // Tue was never tapped and is open again, so the collapsed state belongs to one storage key
    // and not to the whole list.
    expect(screen.getByText('orders of Tue')).toBeTruthy();
    tap('Mon');
    settle();
    expect(screen.getByText('orders of Mon')).toBeTruthy();
  });
});

describe('NoAnimationMaterialPageRoute', () => {
  it('is a full-screen page that shows as soon as it is pushed', () => {
    const app = renderWithApp(<p>home</p>);
    const route = new NoAnimationMaterialPageRoute(() => <p>checked in</p>, {
      name: 'CampaignQueueSuccessPage',
    });
    act(() => {
      // The block body returns nothing, so `act` stays synchronous whatever `push` gives back.
      void app.navigator.push(route);
    });
    expect(route.kind).toBe('page');
    // No time is advanced between the push and this check, so a page that waited for a transition
    // would fail here.
    expect(screen.getByText('checked in')).toBeTruthy();
    // The page below stays mounted, merely inside a hidden ancestor.
    expect(screen.getByText('home').closest('[hidden]')).not.toBeNull();
  });
});

describe('easeIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.315],
  ])('eases %d to %d', (t, eased) => {
    // Two digits allow a difference below 0.005, so the midpoint must fall between 0.310 and
    // 0.320; a linear curve, giving 0.5, fails.
    expect(easeIn(t)).toBeCloseTo(eased, 2);
  });
});
