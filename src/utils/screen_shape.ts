import { useSyncExternalStore } from 'react';
import { KesuSizes } from '../constant/kesu_sizes';

/** The screen (the app's window) in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Wider than high; a square screen is portrait. */
export function getIsLandscape(size: ScreenSize): boolean {
  return size.width > size.height;
}

export function getMediaQueryWidth(size: ScreenSize): number {
  return size.width;
}

/** The shorter side is above 600; exactly 600 is not a tablet. */
export function getIsTablet(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) > KesuSizes.tabletShortestSide;
}

let cached: ScreenSize = { width: 0, height: 0 };

function readWindow(): ScreenSize {
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  // The same object while nothing changed, as the store's readers require.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

/** The current screen size; the calling component renders again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readWindow, readWindow);
}
