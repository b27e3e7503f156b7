/*
 * Checks useLeaveGuard in both situations it covers: a dispatched beforeunload event plays the
 * reload, and navigator.maybePop() plays the back key. A small editor page pushed over a home page
 * reads its unsaved flag from an object the test holds, so the flag can change without a new
 * render.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test-helpers/render_with_app';
import { Route } from './route';
import { useLeaveGuard } from './use_leave_guard';

afterEach(cleanup);

function Editor({ entries, answer }: { entries: { unsaved: boolean }; answer: boolean }) {
  useLeaveGuard(
    () => entries.unsaved,
    () => answer,
  );
  return <p>editor</p>;
}

/** Whether the browser was told to ask before the page goes. */
function reloadAsks(): boolean {
  // Must be cancelable: preventDefault() has no effect on other events, and defaultPrevented would
  // then stay false in every case.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('useLeaveGuard', () => {
  it.each([
    { unsaved: true, answer: false, asks: true, left: false },
    { unsaved: true, answer: true, asks: true, left: true },
    { unsaved: false, answer: false, asks: false, left: true },
  ])(
    'with unsaved $unsaved and the answer $answer: a reload asks $asks, back leaves $left',
    async ({ unsaved, answer, asks, left }) => {
      const app = renderWithApp(<p>home</p>);
      const entries = { unsaved };
      // The promise from push is dropped, since it settles only when the editor closes.
      act(() => void app.navigator.push(Route.page(() => <Editor entries={entries} answer={answer} />)));
      expect(reloadAsks()).toBe(asks);
      await act(() => app.navigator.maybePop());
      // Home and editor make two routes, so a length of one means the editor was left.
      expect(app.navigator.routes.length === 1).toBe(left);
    },
  );

  it('asks nothing once the entries are saved, nor after the page has gone', async () => {
    const app = renderWithApp(<p>home</p>);
    const entries = { unsaved: true };
    act(() => void app.navigator.push(Route.page(() => <Editor entries={entries} answer={false} />)));
    entries.unsaved = false;
    expect(reloadAsks()).toBe(false);
    // Unsaved again before the pop, so a listener still on the window would make the last check
    // fail.
    entries.unsaved = true;
    act(() => void app.navigator.pop());
    expect(reloadAsks()).toBe(false);
  });
});
