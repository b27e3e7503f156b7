/*
 * Tests the busy overlay as a page uses it, with a real navigator, routes and state holders.
 * `openPage` pushes a page that ties each `FakeRequest` to its one overlay; the tests then move
 * the requests by hand, open or close routes, and compare the drawn progress bars with the
 * overlay's count. Holders report through `useLoadingOverlayWhile`, while the test for a covered
 * page calls the mixin itself.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Cubit } from '../../bloc/cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../bloc/service_state';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { type LoadingOverlayMixin, useLoadingOverlay, useLoadingOverlayWhile } from './loading_overlay_mixin';
import { LoadingOverlayView } from './loading_overlay_view';

afterEach(cleanup);

/**
 * Moves only when a test tells it to, so the order in which several requests start and end is
 * fixed by the test.
 */
class FakeRequest extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  start(): void {
    this.emit(ServiceLoadingInProgress.instance);
  }
  succeed(): void {
    this.emit(new ServiceLoadSuccess('done'));
  }
  fail(): void {
    this.emit(new ServiceLoadFailure('refused'));
  }
}

/**
 * Set by each render of `Page` and kept after the page has closed, so a test can still read the
 * count then.
 */
let mixin: LoadingOverlayMixin;

function Page({ holders }: { holders: readonly FakeRequest[] }) {
  const loading = useLoadingOverlay();
  mixin = loading;
  return (
    <>
      <p>page</p>
      {holders.map((holder, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <Tie key={i} mixin={loading} holder={holder} />
      ))}
      <LoadingOverlayView overlay={loading.overlay} />
    </>
  );
}

/**
 * A component for each holder, because a hook may not be called in a loop inside `Page`.
 */
function Tie({ mixin, holder }: { mixin: LoadingOverlayMixin; holder: FakeRequest }) {
  useLoadingOverlayWhile(mixin, holder);
  return null;
}

/**
 * The page is pushed above a home page, so that popping it leaves the navigator with a route to
 * show.
 */
function openPage(holders: FakeRequest[] = []) {
  const navigator = new Navigator({
    initialRoute: Route.page(() => <p>home</p>, { name: 'HomePage' }),
  });
  renderWithApp(null, { navigator });
  const route = Route.page(() => <Page holders={holders} />, { name: 'LoadingPage' });
  act(() => void navigator.push(route));
  return { navigator, route };
}

/**
 * The `queryAll` form gives an empty array when nothing is drawn, where `getAll` would throw.
 */
const overlays = () => screen.queryAllByRole('progressbar');

describe('the page busy overlay', () => {
  it('shows one overlay for two holders and keeps it until the last is done', () => {
    const [a, b] = [new FakeRequest(), new FakeRequest()];
    openPage([a, b]);
    act(() => {
      a.start();
      b.start();
    });
    expect(overlays()).toHaveLength(1);
    expect(mixin.overlay.showCount).toBe(2);

    // The count goes from 2 to 1 here and the overlay stands; the failure of `b` releases the last
    // hold just as a success would.
    act(() => a.succeed());
    expect(overlays()).toHaveLength(1);
    act(() => b.fail());
    expect(overlays()).toHaveLength(0);
    expect(mixin.overlay.showCount).toBe(0);
  });

  it('counts nothing while a dialog covers the page, so the later hide changes nothing', () => {
    const { navigator } = openPage();
    act(() => void navigator.push(Route.dialog(() => <p>question</p>)));
    // Starts as true, so the false expected below can only come from the call.
    let counted = true;
    act(() => {
      counted = mixin.showLoadingOverlay();
    });
    expect(counted).toBe(false);
    expect(overlays()).toHaveLength(0);

    act(() => navigator.pop());
    // The page is on top again, so this hide does reach the overlay, where a count of 0 makes it
    // do nothing.
    act(() => mixin.hideLoadingOverlay());
    expect(mixin.overlay.showCount).toBe(0);
    // Shown on the uncovered page, it counts.
    act(() => void mixin.showLoadingOverlay());
    expect(overlays()).toHaveLength(1);
  });

  it('does not let a holder that started under a dialog end the wait of another', () => {
    const [a, b] = [new FakeRequest(), new FakeRequest()];
    const { navigator } = openPage([a, b]);
    act(() => a.start());
    act(() => void navigator.push(Route.dialog(() => <p>question</p>)));
    // The dialog is now the current route, so this show is refused and `b` holds nothing. Its
    // success below therefore sends no hide, and the count stays at the 1 that `a` took.
    act(() => b.start());
    act(() => navigator.pop());

    act(() => b.succeed());
    expect(overlays()).toHaveLength(1);
    act(() => a.succeed());
    expect(overlays()).toHaveLength(0);
  });

  it('covers the page already waiting when it opens, and is gone at once when the page closes', () => {
    const holder = new FakeRequest();
    // Busy before anything listens: the overlay appears only because the hook looks at the
    // holder's present state when it mounts, besides listening for later ones.
    holder.start();
    const { navigator } = openPage([holder]);
    expect(overlays()).toHaveLength(1);

    act(() => navigator.pop());
    expect(overlays()).toHaveLength(0);
    // The holder never finished. Disposing the overlay as the page unmounts clears the count, even
    // when the holder's own hide is turned away because the route has left.
    expect(mixin.overlay.showCount).toBe(0);
  });

  it('stays under a dialog opened above it', () => {
    const holder = new FakeRequest();
    const { navigator } = openPage([holder]);
    act(() => holder.start());
    act(() => void navigator.push(Route.dialog(() => <p>question</p>)));
    const overlay = overlays()[0]!;
    const dialog = screen.getByRole('dialog');
    // The result is a bit mask; this bit is set when the dialog comes after the overlay in the
    // document.
    expect(overlay.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('counts each start once under StrictMode', () => {
    const holder = new FakeRequest();
    const strict = new Navigator({
      initialRoute: Route.page(() => (
        <StrictMode>
          <Page holders={[holder]} />
        </StrictMode>
      )),
    });
    renderWithApp(null, { navigator: strict });
    // In development StrictMode runs effects, their cleanup, and the effects again. The cleanup
    // drops the first subscription, so one listener hears this start and the count is 1, not 2.
    act(() => holder.start());
    expect(mixin.overlay.showCount).toBe(1);
    act(() => holder.succeed());
    expect(overlays()).toHaveLength(0);
  });
});
