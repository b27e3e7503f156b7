import type { AppLinkEvents, AppLinkSource } from '../app_links';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';

/** The query parameter of the page's address that carries a link, percent-encoded. */
export const APP_LINK_PARAM = 'link';

/**
 * Links as a browser page receives them: in the `link` query parameter of its address, for
 * example "/?link=durudud-merchant%3A%2F%2Ftakeaway%3FtakeawayId%3DA9". The one in the address
 * the page was opened with is the launching link; it is taken out of the address at once, so that
 * a reload does not act on it again. A later same-page navigation (a `popstate`) whose address
 * carries the parameter delivers a link while the application runs.
 */
export class WebAppLinkSource implements AppLinkSource {
  readonly #listeners = new EventListeners<AppLinkEvents>();
  readonly #window: Window;
  readonly #launchLink: string | null;

  constructor(window: Window) {
    this.#window = window;
    this.#launchLink = this.#takeLink();
    window.addEventListener('popstate', this.#onPopState);
  }

  async initialLink(): Promise<string | null> {
    return this.#launchLink;
  }

  subscribe<K extends keyof AppLinkEvents & string>(
    event: K,
    listener: (payload: AppLinkEvents[K]) => void,
  ): Unsubscribe {
    return this.#listeners.subscribe(event, listener);
  }

  dispose(): void {
    this.#window.removeEventListener('popstate', this.#onPopState);
  }

  readonly #onPopState = (): void => {
    const link = this.#takeLink();
    if (link !== null) this.#listeners.emit('link', link);
  };

  /** The link in the address, removed from it; the rest of the address stays as it was. */
  #takeLink(): string | null {
    const location = this.#window.location;
    const params = new URLSearchParams(location.search);
    const link = params.get(APP_LINK_PARAM);
    if (link === null) return null;
    params.delete(APP_LINK_PARAM);
    const search = params.size > 0 ? `?${params}` : '';
    this.#window.history.replaceState(
      this.#window.history.state,
      '',
      location.pathname + search + location.hash,
    );
    return link;
  }
}
