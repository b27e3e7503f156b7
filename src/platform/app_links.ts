import type { EventSource } from './port';

export interface AppLinkEvents {
  /** A link to the application received while it runs, as its text. */
  link: string;
}

/**
 * The links that open the application (its own link scheme): the one that launched it, and those
 * that arrive while it runs.
 */
export interface AppLinkSource extends EventSource<AppLinkEvents> {
  /** The link that launched the application, or null; fails when the platform cannot read it. */
  initialLink(): Promise<string | null>;
}
