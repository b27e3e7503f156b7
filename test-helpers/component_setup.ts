import { configure } from '@testing-library/react';
import { loadIconGlyphs } from '../src/widget/icon';

// A full parallel run starves each worker: a page's first chunk, or a round trip to the
// simulator, can take seconds there. Waits end as soon as what they wait for holds.
configure({ asyncUtilTimeout: 10_000 });

// Start-up fetches the icons before the first screen is drawn; so does every test.
await loadIconGlyphs();

// jsdom has no media queries; the carousel library asks one for its options. None matches.
globalThis.window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => {},
  removeListener: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

// Nor does it watch visibility, which the carousel follows; this watcher sees nothing. (Sizes are
// left unwatched: the app's own code skips watching them where the browser cannot.)
class Unobserved {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.IntersectionObserver ??= Unobserved as unknown as typeof IntersectionObserver;
