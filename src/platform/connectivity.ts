import type { EventSource } from './port';

/**
 * The device's kind of network connection; 'none' means no network at all. 'other' is a
 * connection whose kind the platform does not tell (a desktop browser does not).
 */
export type ConnectivityResult = 'wifi' | 'ethernet' | 'mobile' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityEvents {
  /** Sent only when the value changes. */
  change: ConnectivityResult;
}

/**
 * The device's connectivity now and its changes. The browser tells this itself (online and
 * offline, and the connection type where the browser knows it), so it is not a host port. It says
 * whether a network is there, not whether a given server can be reached.
 */
export interface ConnectivityPort extends EventSource<ConnectivityEvents> {
  current(): ConnectivityResult;
}
