/*
 * Pushes the picture and web page viewers as named routes, each rendering a lazily loaded page
 * that receives its address as a prop.
 */
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { ScriptMode } from './sandboxed_web_frame';

export const WEB_VIEW_PAGE = 'WebViewPage';
export const IMAGE_VIEWER_PAGE = 'ImageViewerPage';

/** What the web page viewer was opened with; its text form names the address, for debug output. */
export class WebViewPageArguments {
  constructor(
    readonly url: string,
    readonly scriptMode: ScriptMode = 'disallowed',
  ) {}

  /**
   * Leaves out `scriptMode`, so two routes that differ only in that read the same.
   */
  toString(): string {
    return `WebViewPage{url: ${this.url}}`;
  }
}

/**
 * Both lazy pages draw on this one chunk, so opening either viewer loads the code of both.
 */
export const viewerPages = pageChunk(() => import('./viewers_page_chunk'));
const WebViewPage = lazyPage(viewerPages, (m) => m.WebViewPage);
const ImageViewerPage = lazyPage(viewerPages, (m) => m.ImageViewerPage);

/**
 * The arguments are also stored on the route, where its settings can be read back later.
 */
export function pushWebViewPage(navigator: Navigator, args: WebViewPageArguments): Promise<unknown> {
  return navigator.push(
    Route.page(() => <WebViewPage url={args.url} scriptMode={args.scriptMode} />, {
      name: WEB_VIEW_PAGE,
      arguments: args,
    }),
  );
}

/**
 * Unlike the web page route, this one stores no arguments: the address reaches the page only
 * through the closure.
 */
export function pushImageViewerPage(navigator: Navigator, imageUrl: string): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ImageViewerPage imageUrl={imageUrl} />, { name: IMAGE_VIEWER_PAGE }),
  );
}
