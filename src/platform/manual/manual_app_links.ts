import type { AppLinkEvents, AppLinkSource } from '../app_links';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';

/** App links for Node tests: a launching link given up front, later links delivered by hand. */
export class ManualAppLinks implements AppLinkSource {
  private readonly listeners = new EventListeners<AppLinkEvents>();

  constructor(private readonly launchLink: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  deliver(link: string): void {
    this.listeners.emit('link', link);
  }

  subscribe<K extends keyof AppLinkEvents & string>(
    event: K,
    listener: (payload: AppLinkEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }
}
