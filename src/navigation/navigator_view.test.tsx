/*
 * Renders NavigatorView in a test DOM and checks what a user would meet as routes open and close:
 * what is visible, what takes input, and what keeps its state. Tests change the stack through the
 * Navigator inside act, so React has rendered the change before the DOM is read. Small pages with
 * a counter or a render spy show whether a covered page was kept, remounted or drawn again. The
 * last group joins useRouteAware to an observer that is attached to the same navigator.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClearFocusOnPushNavigatorObserver } from './clear_focus_on_push_navigator_observer';
import { DurUdudNavigatorObserver } from './dur_udud_navigator_observer';
import { Navigator } from './navigator';
import { useNavigator, useRouteAware } from './navigator_hooks';
import { NavigatorView } from './navigator_view';
import { Route } from './route';

// Screen queries search the whole document body, so a tree left mounted would put its buttons into
// the next test's results.
afterEach(cleanup);

/**
 * The count lives in component state, so a remount would show as a return to 0.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Reports each of its own renders. The counter's state sits in the child, so a click there does
 * not render this component again.
 */
function DrawnPage({ drawn }: { drawn: () => void }) {
  drawn();
  return <CounterPage label="home" />;
}

function ConfirmDialog() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(true)}>
      yes
    </button>
  );
}

/**
 * StrictMode runs renders and effects twice in development, which brings out effects that do not
 * undo themselves.
 */
function show(navigator: Navigator) {
  return render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
}

describe('NavigatorView', () => {
  it('shows a dialog over the page, with a barrier, and closes it with a result', async () => {
    const navigator = new Navigator({ initialRoute: Route.page(() => <CounterPage label="home" />) });
    show(navigator);
    // Assigned inside the act callback, which TypeScript does not follow, hence the definite
    // assignment mark.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = navigator.push(Route.dialog<boolean>(() => <ConfirmDialog />, { name: 'ConfirmDialog' }));
    });

    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('yes');
    expect(
      dialog.closest('[data-route-name="ConfirmDialog"]')?.querySelector('.navigator-barrier'),
    ).not.toBeNull();
    // The page stays visible under the dialog but takes no input.
    const home = screen.getByText('home 0');
    // Hidden would take the page out of sight, while inert leaves it drawn and blocks input; under
    // a dialog the second is wanted without the first.
    expect(home.closest('[hidden]')).toBeNull();
    expect(home.closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByText('yes'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a page covered by another page mounted, hidden, with its state', () => {
    const navigator = new Navigator({ initialRoute: Route.page(() => <CounterPage label="home" />) });
    show(navigator);
    fireEvent.click(screen.getByText('home 0'));
    // The void keeps the push's promise from being returned to act, which would treat the call as
    // asynchronous and expect it to be awaited.
    act(() => void navigator.push(Route.page(() => <CounterPage label="detail" />)));

    // Still 1 from the click, so the page was kept mounted while covered.
    expect(screen.getByText('home 1').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('detail 0').closest('[hidden]')).toBeNull();

    act(() => navigator.pop());
    expect(screen.getByText('home 1').closest('[hidden]')).toBeNull();
  });

  it('does not draw a page again when it is covered, shown again or has a dialog over it', () => {
    const drawn = vi.fn();
    const navigator = new Navigator({ initialRoute: Route.page(() => <DrawnPage drawn={drawn} />) });
    // Rendered without StrictMode, whose second render would spoil the exact count of calls below.
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(Route.page(() => <CounterPage label="detail" />)));
    act(() => navigator.pop());
    act(() => void navigator.push(Route.dialog(() => <ConfirmDialog />)));
    act(() => navigator.pop());

    // One call is the first render; the two pushes and two pops after it added none.
    expect(drawn).toHaveBeenCalledTimes(1);
    // Its own state still draws it.
    fireEvent.click(screen.getByText('home 0'));
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home 1')).not.toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', async (barrierDismissible, left) => {
    const navigator = new Navigator({ initialRoute: Route.page(() => <CounterPage label="home" />) });
    show(navigator);
    act(() => void navigator.push(Route.dialog(() => <p>message</p>, { barrierDismissible })));
    // The async form also lets promise callbacks started by the click run before the dialogs are
    // counted. A close that goes through maybePop, for one, waits for the route's answer first.
    await act(async () => {
      fireEvent.click(document.querySelector('.navigator-barrier')!);
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('anchors a bottom sheet above the page', () => {
    const navigator = new Navigator({ initialRoute: Route.page(() => <CounterPage label="home" />) });
    show(navigator);
    act(
      () => void navigator.push(Route.bottomSheet(() => <p>choices</p>, { name: 'ImageUpdateBottomSheet' })),
    );
    // A sheet has the dialog role too, so the wrapper's class is what tells the two kinds apart
    // here.
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.bottom).toBe('0px');
    expect(sheet.closest('.navigator-bottomSheet')?.getAttribute('data-route-name')).toBe(
      'ImageUpdateBottomSheet',
    );
  });

  it('closes the keyboard when a page is pushed while a text field has the focus', () => {
    const navigator = new Navigator({
      initialRoute: Route.page(() => <input aria-label="user name" />),
      observers: [new ClearFocusOnPushNavigatorObserver()],
    });
    show(navigator);
    const field = screen.getByLabelText('user name');
    field.focus();
    // Makes sure the field really had the focus, or the last check would pass without anything
    // being cleared.
    expect(document.activeElement).toBe(field);

    // The navigator tells its observers before its views, so the blur happens before the new page
    // is rendered.
    act(() => void navigator.push(Route.page(() => <p>next</p>)));
    expect(document.activeElement).not.toBe(field);
  });
});

function AdvertisingTab({
  observer,
  onShowAd,
}: {
  observer: DurUdudNavigatorObserver;
  onShowAd: () => void;
}) {
  // This object is new on each render, but the hook subscribes again only when the observer or the
  // route changes, and its callbacks reach the latest onShowAd.
  useRouteAware(observer, { didPopNext: onShowAd });
  return <p>tabs</p>;
}

describe('useRouteAware', () => {
  it('tells a page that the page above it was popped, until it leaves', () => {
    const observer = new DurUdudNavigatorObserver();
    const onShowAd = vi.fn();
    const navigator = new Navigator({
      initialRoute: Route.page(() => <AdvertisingTab observer={observer} onShowAd={onShowAd} />),
      observers: [observer],
    });
    show(navigator);
    act(() => void navigator.push(Route.page(() => <p>SwitchShopPage</p>, { name: 'SwitchShopPage' })));
    act(() => navigator.pop());
    // Once, although StrictMode runs the subscribing effect twice: its cleanup removes the first
    // subscriber before the second is added.
    expect(onShowAd).toHaveBeenCalledTimes(1);

    // Unmounting runs the hook's cleanup, which unsubscribes the page. Its route stays on the
    // navigator, so the push and pop below would otherwise call onShowAd again.
    cleanup();
    void navigator.push(Route.page(() => null));
    navigator.pop();
    expect(onShowAd).toHaveBeenCalledTimes(1);
  });
});
