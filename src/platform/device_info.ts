import { z } from 'zod/mini';
import { declarePort } from './port';

/** The operating system's name in lower case, as the system spells it. */
export type DeviceOs = 'linux' | 'macos' | 'windows' | 'android' | 'ios' | (string & {});

/** What the device is and which build of the app runs on it; fixed while the host runs. */
export interface DeviceFacts {
  readonly os: DeviceOs;
  /** The system's version (the distribution's release on Linux), or the empty text. */
  readonly osVersion: string;
  /** A random identifier made on the device's first start and kept across restarts. */
  readonly identifier: string;
  /** As the hardware or the owner's settings name it, not case-folded; the empty text when unknown. */
  readonly manufacturer: string;
  /**
   * As the hardware or the owner's settings name it; when neither does, the system's own name
   * ("Debian GNU/Linux 12 (bookworm)", else "Linux 6.1.0"), never the processor's architecture.
   */
  readonly model: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** False on a virtual machine. */
  readonly isPhysicalDevice: boolean;
  /** The device's host name. */
  readonly deviceName: string;
}

export interface DeviceAddress {
  readonly address: string;
  readonly family: 'IPv4' | 'IPv6';
}

export interface DeviceInterface {
  readonly name: string;
  readonly addresses: readonly DeviceAddress[];
}

export type Connectivity = 'ethernet' | 'wifi' | 'other' | 'none';

export interface NetworkState {
  /** The best link the device has: a cable first, then Wi-Fi, then anything else with an address. */
  readonly connectivity: Connectivity;
  /** The Wi-Fi network's name when the device is on one and the system tells it; else null. */
  readonly wifiName: string | null;
}

/** Facts about the device and its network, for the server's records and the device information dialog. */
export interface DeviceInfoPort {
  getFacts(): Promise<DeviceFacts>;
  /**
   * The addresses other devices can reach this one at, by interface in the system's order:
   * no loopback and no link-local addresses, unless the owner bound the LAN server to one address,
   * which is then the only one.
   */
  getIpAddresses(): Promise<DeviceInterface[]>;
  getNetworkState(): Promise<NetworkState>;
}

export const deviceInfoPort = declarePort<DeviceInfoPort>()({
  name: 'deviceInfo',
  methods: {
    getFacts: z.tuple([]),
    getIpAddresses: z.tuple([]),
    getNetworkState: z.tuple([]),
  },
  events: {},
});
