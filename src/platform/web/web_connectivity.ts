/*
 * Reduces the browser's online flag and connection type to one result and tells subscribers when
 * that result changes. The constructor takes a first reading, then listens on the window and,
 * where there is one, on the connection object. Those events share one handler, which reads afresh
 * and compares with the stored value.
 */
import type { ConnectivityEvents, ConnectivityPort, ConnectivityResult } from '../connectivity';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';

/** The part of the Network Information API used here; most desktop browsers lack it or its type. */
type NetworkInformationLike = EventTarget & { readonly type?: string };

const BY_CONNECTION_TYPE: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * Connectivity as the browser tells it: offline is 'none'; online is the connection's type where
 * the browser knows it, else 'other'.
 */
export class WebConnectivity implements ConnectivityPort {
  private readonly listeners = new EventListeners<ConnectivityEvents>();
  private readonly connection: NetworkInformationLike | undefined;
  private value: ConnectivityResult;

  constructor(private readonly target: Window = window) {
    this.connection = (target.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    this.value = this.read();
    target.addEventListener('online', this.onChange);
    target.addEventListener('offline', this.onChange);
    this.connection?.addEventListener('change', this.onChange);
  }

  current(): ConnectivityResult {
    return this.value;
  }

  subscribe<K extends keyof ConnectivityEvents & string>(
    event: K,
    listener: (payload: ConnectivityEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }

  /**
   * Detaches from the browser only: subscribers stay registered, and `current()` keeps returning
   * the last value read.
   */
  dispose(): void {
    this.target.removeEventListener('online', this.onChange);
    this.target.removeEventListener('offline', this.onChange);
    this.connection?.removeEventListener('change', this.onChange);
  }

  /**
   * An arrow function held in a field, so that `this` is bound and `dispose` removes the same
   * function the constructor added. The value is stored before the emit, so a listener calling
   * `current()` already sees the new one.
   */
  private readonly onChange = () => {
    const next = this.read();
    if (next === this.value) return;
    this.value = next;
    this.listeners.emit('change', next);
  };

  /**
   * The offline flag wins over the type: offline with type 'wifi' gives 'none'.
   */
  private read(): ConnectivityResult {
    if (!this.target.navigator.onLine) return 'none';
    const type = this.connection?.type;
    return (type !== undefined && BY_CONNECTION_TYPE[type]) || 'other';
  }
}
