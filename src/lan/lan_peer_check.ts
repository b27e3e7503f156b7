import { type Clock, systemClock } from '../utils/clock';
import type { DevicePeerDirectory } from './device_peer_directory';

/** An unknown peer makes the device list be fetched again at most this often. */
export const PEER_REFRESH_INTERVAL_MS = 60_000;

/** The loopback address the device's own app and tools use. */
const OWN_LOOPBACK = '127.0.0.1';

/**
 * Who may drive this device over the LAN: the device itself, or a device of the current shop.
 * A peer the list does not know makes it be fetched again, so a device paired a moment ago is
 * served, but never more than once a minute, so unknown peers cannot make this device flood the
 * server.
 */
export class LanPeerCheck {
  readonly #directory: DevicePeerDirectory;
  readonly #clock: Clock;
  #lastRefreshAt: number | undefined;
  #refreshing: Promise<void> | undefined;

  constructor(directory: DevicePeerDirectory, clock: Clock = systemClock) {
    this.#directory = directory;
    this.#clock = clock;
  }

  /**
   * `localAddress` is the address of this device the request arrived on: a peer sending from it
   * is this device. Other loopback addresses are other devices, as when several run on one
   * machine.
   */
  async admits(peerAddress: string, localAddress: string): Promise<boolean> {
    if (peerAddress === OWN_LOOPBACK || peerAddress === localAddress) return true;
    if (this.#directory.isKnownPeer(peerAddress)) return true;
    if (this.#refreshing === undefined) {
      const now = this.#clock.now();
      if (this.#lastRefreshAt !== undefined && now - this.#lastRefreshAt < PEER_REFRESH_INTERVAL_MS) {
        return false;
      }
      this.#lastRefreshAt = now;
      this.#refreshing = this.#directory.refresh().finally(() => {
        this.#refreshing = undefined;
      });
    }
    // Every peer waiting meanwhile is judged by the same fetch; a fetch that throws reaches the
    // server's error handler.
    await this.#refreshing;
    return this.#directory.isKnownPeer(peerAddress);
  }
}
