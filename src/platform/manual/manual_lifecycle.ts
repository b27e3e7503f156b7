import type { AppLifecycleEvents, AppLifecyclePort, AppLifecycleState } from '../app_lifecycle';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';

/** A lifecycle that changes when told to: for Node, where there is no page to be shown or hidden. */
export class ManualLifecycle implements AppLifecyclePort {
  private readonly listeners = new EventListeners<AppLifecycleEvents>();

  constructor(private state: AppLifecycleState = 'resumed') {}

  current(): AppLifecycleState {
    return this.state;
  }

  /** Moves to `state`; listeners hear of it only when it is a change. */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit('change', state);
  }

  subscribe<K extends keyof AppLifecycleEvents & string>(
    event: K,
    listener: (payload: AppLifecycleEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }
}

export function createManualLifecycle(initial: AppLifecycleState = 'resumed'): ManualLifecycle {
  return new ManualLifecycle(initial);
}
