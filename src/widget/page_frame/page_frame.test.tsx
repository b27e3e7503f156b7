/*
 * Checks the page frame as a routed page: which parts it draws, in what order, and what its back
 * button does. `openFrame` pushes the frame over a home page, so there is a route to return to.
 * Queries are mostly scoped to the frame or its bar, which keeps the home page out of the results.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Route } from '../../navigation/route';
import { PageFrame } from './page_frame';

afterEach(cleanup);

function openFrame(frame: React.ReactNode) {
  const rendered = renderWithApp(<p>home</p>);
  // `void` discards what `push` returns, so `act` gets a synchronous callback and has nothing to
  // wait for.
  act(() => void rendered.navigator.push(Route.page(() => frame, { name: 'FramedPage' })));
  return rendered;
}

describe('PageFrame', () => {
  it.each([
    { showAppBar: true, appBar: true },
    { showAppBar: false, appBar: false },
  ])('with showAppBar $showAppBar draws the app bar: $appBar', ({ showAppBar, appBar }) => {
    openFrame(
      <PageFrame
        title="A title long enough to be cut"
        showAppBar={showAppBar}
        appBarActions={<button type="button">Clear</button>}
        footer={<button type="button">Confirm</button>}
        testId="framed"
      >
        <p>body text</p>
      </PageFrame>,
    );
    const frame = screen.getByTestId('framed');
    expect(within(frame).getByText('body text')).toBeTruthy();
    expect(within(frame).getByRole('contentinfo').textContent).toBe('Confirm');
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so one check serves both
    // cases.
    const bars = within(frame).queryAllByRole('banner');
    expect(bars).toHaveLength(appBar ? 1 : 0);
    if (!appBar) return;
    const bar = bars[0]!;
    const heading = within(bar).getByRole('heading', { name: 'A title long enough to be cut' });
    // The whole title stays readable as a tooltip once the ellipsis cuts it.
    expect(heading.getAttribute('title')).toBe('A title long enough to be cut');
    // Names come in document order, from the `aria-label` or else the text, which proves that the
    // page's own controls follow the back button.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Back', 'Clear']);
  });

  it('closes its route with the back button', async () => {
    const { navigator } = openFrame(<PageFrame title="Detail">body</PageFrame>);
    // The async `act` lets work that the click leaves pending settle before the routes are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    // Only the home route is left, FramedPage having been popped.
    expect(navigator.routes.map((route) => route.name)).toEqual(['TestPage']);
  });

  it('draws the app bar content in place of the back button and the title', () => {
    openFrame(
      <PageFrame title="Unused" appBarContent={<img alt="Logo" />}>
        body
      </PageFrame>,
    );
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('img', { name: 'Logo' })).toBeTruthy();
    expect(within(bar).queryByRole('button')).toBeNull();
    expect(within(bar).queryByRole('heading')).toBeNull();
  });

  it('draws the overlay after the footer, so that it covers the footer too', () => {
    openFrame(
      <PageFrame
        title="Busy"
        footer={<button type="button">Confirm</button>}
        overlay={<div data-testid="overlay" />}
        testId="framed"
      >
        body
      </PageFrame>,
    );
    // Only direct children are compared: the app bar, the body, the footer and the overlay. Both
    // the body and the overlay are a `div`, so the next check identifies the last one by its test
    // id.
    const parts = [...screen.getByTestId('framed').children].map((part) => part.tagName.toLowerCase());
    expect(parts).toEqual(['header', 'div', 'footer', 'div']);
    expect(screen.getByTestId('framed').lastElementChild).toBe(screen.getByTestId('overlay'));
  });
});
