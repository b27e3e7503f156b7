import type { AssetTextLoader } from './application_localizations';

// The bundles travel inside the build, each in its own chunk, and are read once.
const bundles = import.meta.glob<string>('/assets/language/*.xml', { query: '?raw', import: 'default' });
const loaded = new Map<string, Promise<string>>();

export const loadBundledAsset: AssetTextLoader = (path) => {
  let text = loaded.get(path);
  if (!text) {
    const load = bundles[`/assets/${path}`];
    if (!load) return Promise.reject(new Error(`no asset ${path}`));
    text = load();
    loaded.set(path, text);
    text.catch(() => loaded.delete(path));
  }
  return text;
};
