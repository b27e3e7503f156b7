/*
 * Drives lazyPage and pageChunk through a real Navigator, with a fetch whose promise the test
 * settles by hand. That lets a test look at a page before and after its chunk arrives and count
 * how often the chunk was asked for. The page drawn is a counter button whose text joins its prop
 * to its own state, so a lost state shows at once. The last test leaves act aside and waits on
 * real timers, because there the timing itself is what counts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { Route } from '../navigation/route';
import { lazyPage, pageChunk } from './lazy_page';

afterEach(cleanup);

/**
 * Shared by the whole file and raised by whichever test draws the counter, so a test that reads it
 * has to zero it first.
 */
let mounts = 0;

function CounterPage({ label }: { readonly label: string }): ReactNode {
  const [count, setCount] = useState(0);
  // The empty dependency list counts mounts only; a new drawing with another label leaves the
  // number alone.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A chunk that arrives, or fails, when the test says so. */
function controlledChunk() {
  // One entry for each call of the fetch function, in order, so the length is the number of
  // fetches. A promise runs its executor at once, so the entry is there as soon as load() returns.
  const fetches: Array<{
    resolve: (m: { CounterPage: typeof CounterPage }) => void;
    reject: (e: Error) => void;
  }> = [];
  const chunk = pageChunk(
    () =>
      new Promise<{ CounterPage: typeof CounterPage }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { chunk, fetches };
}

/** Draws a page below a host whose own state changes. */
function Host({ page: Page }: { readonly page: ComponentType<{ readonly label: string }> }): ReactNode {
  // Raising this hands the page a new label from above. Were the page remounted by that, its own
  // count would fall back to 0.
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRound(round + 1)}>
        again
      </button>
      <Page label={`round ${round}`} />
    </>
  );
}

/**
 * Catches what LazyPage throws while rendering. Once failed it stays failed, as nothing sets the
 * flag back.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function show(navigator: Navigator) {
  render(
    <StrictMode>
      <Boundary>
        <NavigatorView navigator={navigator} />
      </Boundary>
    </StrictMode>,
  );
}

describe('pages loaded on first use', () => {
  it('pushes the route at once and gives its result even when it closes before its page arrives', async () => {
    const { chunk, fetches } = controlledChunk();
    const Page = lazyPage(chunk, (m) => m.CounterPage);
    const navigator = new Navigator({ initialRoute: Route.page(() => <p>home</p>) });
    show(navigator);

    // Needs a starting value because TypeScript cannot tell that act runs its callback before the
    // next line.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(Route.page(() => <Page label="late" />, { name: 'LatePage' }));
    });
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'LatePage']);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    act(() => void navigator.pop('done'));
    await expect(closed).resolves.toBe('done');

    // The chunk is fetched once however often it is asked for; it draws once it arrives.
    act(() => void navigator.push(Route.page(() => <Page label="page" />, { name: 'LatePage' })));
    // The first page has gone, but its fetch is still under way, so the second page joins it
    // instead of starting another.
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]!.resolve({ CounterPage }));
    expect(screen.getByRole('button', { name: 'page 0' })).toBeTruthy();
  });

  it('draws at once, without a second mount, once its chunk is there', async () => {
    const { chunk, fetches } = controlledChunk();
    const Page = lazyPage(chunk, (m) => m.CounterPage);
    // Loading before any page is drawn makes the first drawing find the module in place, which is
    // the case tested here.
    const loading = chunk.load();
    fetches[0]!.resolve({ CounterPage });
    await loading;
    mounts = 0;

    const navigator = new Navigator({ initialRoute: Route.page(() => <Host page={Page} />) });
    show(navigator);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The first click raises the page's own count, the second its host's round: 'round 0 0'
    // becomes 'round 0 1', then 'round 1 1'.
    fireEvent.click(screen.getByRole('button', { name: 'round 0 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    // The page kept its own state through its host's new drawing.
    expect(screen.getByRole('button', { name: 'round 1 1' })).toBeTruthy();
    expect(mounts).toBe(2); // StrictMode mounts each component twice in development
  });

  it('fails the page when its chunk cannot be fetched, and fetches it anew for the next page', async () => {
    const { chunk, fetches } = controlledChunk();
    const First = lazyPage(chunk, (m) => m.CounterPage);
    const Second = lazyPage(chunk, (m) => m.CounterPage);
    show(new Navigator({ initialRoute: Route.page(() => <First label="first" />) }));
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();

    // The failed boundary must go with its tree, or it would hide the second page as well.
    cleanup();
    show(new Navigator({ initialRoute: Route.page(() => <Second label="second" />) }));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve({ CounterPage }));
    expect(screen.getByRole('button', { name: 'second 0' })).toBeTruthy();
  });

  it('draws the page as soon as its chunk arrives, not after the wait a revealed fallback gets', async () => {
    const { chunk, fetches } = controlledChunk();
    const Page = lazyPage(chunk, (m) => m.CounterPage);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // As in the browser: React schedules on its own, with nothing flushing it early.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      show(new Navigator({ initialRoute: Route.page(() => <Page label="soon" />) }));
      await new Promise((resolve) => setTimeout(resolve, 20));
      fetches[0]!.resolve({ CounterPage });
      // With the 20 ms before it this stays far below the 300 ms React may hold back a revealed
      // fallback's content, so a suspending page would still be missing here.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(screen.queryByRole('button', { name: 'soon 0' })).toBeTruthy();
    } finally {
      // Put back even when the expectation fails, since the other tests count on act flushing
      // their updates.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
