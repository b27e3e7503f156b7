import type { EventSource } from './port';

/** In front of the user and running, or sent to the background (hidden, switched away, screen off). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleEvents {
  /** Sent only when the state changes. */
  change: AppLifecycleState;
}

/**
 * Whether the app is in the foreground. The browser tells this itself (page visibility and the
 * page's hide and show), so it is not a host port. There is no "inactive" or "detached" state.
 */
export interface AppLifecyclePort extends EventSource<AppLifecycleEvents> {
  current(): AppLifecycleState;
}
