import { createContext, useContext } from 'react';
import { isLoadableAddress } from '../../../widget/media/network_picture';

/** A downloaded ad file, shown from a local address until released. */
export interface AdMediaFile {
  /** What an `<img>` or `<video>` plays. */
  readonly src: string;
  release(): void;
}

/** Keeps the ads' files by their address: each is downloaded once and served locally after that. */
export interface AdMediaCache {
  open(url: string): Promise<AdMediaFile>;
  /** Makes sure the file is kept, downloading it when it is not; fails when it cannot be had. */
  download(url: string): Promise<void>;
  /** Forgets every file but those of the slideshow now playing. */
  retainOnly(urls: readonly string[]): Promise<void>;
}

export class AdMediaDownloadError extends Error {
  override readonly name = 'AdMediaDownloadError';
}

const CACHE_NAME = 'kiosk-ad-media';

/**
 * The browser's Cache Storage as the ads' file cache. Two slides of one address share one
 * download. Where the page has no Cache Storage the address itself is played, from the
 * browser's ordinary cache.
 */
export class CacheStorageAdMediaCache implements AdMediaCache {
  readonly #downloads = new Map<string, Promise<Blob>>();

  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async open(url: string): Promise<AdMediaFile> {
    if (!isLoadableAddress(url)) throw new AdMediaDownloadError('the address may not be loaded');
    if (this.storage === undefined) return { src: url, release: () => {} };
    const blob = await this.#blobOf(url, this.storage);
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  }

  async download(url: string): Promise<void> {
    if (!isLoadableAddress(url)) throw new AdMediaDownloadError('the address may not be loaded');
    if (this.storage === undefined) return;
    await this.#blobOf(url, this.storage);
  }

  async retainOnly(urls: readonly string[]): Promise<void> {
    if (this.storage === undefined) return;
    const kept = new Set(urls);
    const cache = await this.storage.open(CACHE_NAME);
    for (const request of await cache.keys()) {
      if (!kept.has(request.url)) await cache.delete(request);
    }
  }

  #blobOf(url: string, storage: CacheStorage): Promise<Blob> {
    const running = this.#downloads.get(url);
    if (running !== undefined) return running;
    const download = this.#download(url, storage).finally(() => this.#downloads.delete(url));
    this.#downloads.set(url, download);
    return download;
  }

  async #download(url: string, storage: CacheStorage): Promise<Blob> {
    const cache = await storage.open(CACHE_NAME);
    const kept = await cache.match(url);
    if (kept !== undefined) return kept.blob();
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new AdMediaDownloadError(`the download failed with status ${response.status}`);
    await cache.put(url, response.clone());
    return response.blob();
  }
}

export const AdMediaCacheContext = createContext<AdMediaCache | null>(null);

let shared: AdMediaCache | undefined;

/** The file cache offered above, or the page's own Cache Storage. */
export function useAdMediaCache(): AdMediaCache {
  const offered = useContext(AdMediaCacheContext);
  if (offered !== null) return offered;
  shared ??= new CacheStorageAdMediaCache();
  return shared;
}
