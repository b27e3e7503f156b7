import { useSyncExternalStore } from 'react';

// The browser keeps a picture by its address. A picture that may change at an unchanged address
// (a shop's own, after its profile is saved) is asked for with a stamp of the last clearing, so
// that every screen that shows it after the clearing loads it afresh.
let stamp = 0;
const listeners = new Set<() => void>();

/** Makes the pictures loaded through `freshPictureUrl` load again from the network. */
export function clearPictureCache(now: number = Date.now()): void {
  stamp = Math.max(stamp + 1, now);
  for (const listener of listeners) listener();
}

/** `url` as it is until the first clearing, then with the clearing's stamp in its query. */
export function freshPictureUrl(url: string, at: number = stamp): string {
  if (at === 0) return url;
  try {
    const address = new URL(url);
    address.searchParams.set('_v', String(at));
    return address.toString();
  } catch {
    return url;
  }
}

/** The stamp of the last clearing; a component that draws such a picture redraws after one. */
export function usePictureCacheStamp(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => stamp,
  );
}
