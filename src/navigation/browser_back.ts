/** Marks the two history entries the app keeps: the one it was opened on and the one above it. */
const ENTRY_KEY = 'appHistoryEntry';
type AppEntry = 'below' | 'app';

function entryOf(state: unknown): AppEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = (state as Record<string, unknown>)[ENTRY_KEY];
  return entry === 'below' || entry === 'app' ? entry : undefined;
}

/**
 * Makes the browser's back (its button, a tablet's back gesture) a back key of the app, so that it
 * never leaves the app for the page before it. The app stands on a history entry of its own above
 * the one it was opened on; a back lands on that lower entry, the app steps up onto a fresh entry
 * of its own at once and calls `onBack`. Stepping up drops whatever lay ahead, so forward has
 * nothing to re-open. Other same-page navigations (a link in the address) are left alone.
 */
export function listenBrowserBack(win: Window, onBack: () => void): () => void {
  const history = win.history;
  const stepUp = () => history.pushState({ [ENTRY_KEY]: 'app' satisfies AppEntry }, '');
  // A reload finds the entries of the earlier page in place.
  if (entryOf(history.state) !== 'app') {
    const kept: object = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.replaceState({ ...kept, [ENTRY_KEY]: 'below' satisfies AppEntry }, '');
    stepUp();
  }
  const onPopState = (event: PopStateEvent) => {
    if (entryOf(event.state) !== 'below') return;
    stepUp();
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
