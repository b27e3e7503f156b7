import type { ConnectivityEvents, ConnectivityPort, ConnectivityResult } from '../connectivity';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';

/** Connectivity that changes when told to: for Node, where the app has no browser to ask. */
export class ManualConnectivity implements ConnectivityPort {
  private readonly listeners = new EventListeners<ConnectivityEvents>();

  constructor(private value: ConnectivityResult = 'wifi') {}

  current(): ConnectivityResult {
    return this.value;
  }

  /** Moves to `value`; listeners hear of it only when it is a change. */
  set(value: ConnectivityResult): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.emit('change', value);
  }

  subscribe<K extends keyof ConnectivityEvents & string>(
    event: K,
    listener: (payload: ConnectivityEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }
}

export function createManualConnectivity(initial: ConnectivityResult = 'wifi'): ManualConnectivity {
  return new ManualConnectivity(initial);
}
