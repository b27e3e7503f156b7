import { type LanAddressed, lanAddressOf } from '../json/merchant/device_summary';

/** The distinct LAN addresses of a device list, in the order they first appear; devices without one are skipped. */
export function lanAddressesOf(devices: readonly LanAddressed[]): string[] {
  const addresses = new Set<string>();
  for (const device of devices) {
    const address = lanAddressOf(device);
    if (address !== undefined) addresses.add(address);
  }
  return [...addresses];
}

/**
 * Every address a device of the list may send from: the one staff set and the one it reported.
 * A request comes from the device's own interface, which need not be the address staff typed.
 */
export function peerAddressesOf(devices: readonly LanAddressed[]): Set<string> {
  const addresses = new Set<string>();
  for (const device of devices) {
    for (const address of [device.merchantDeviceSetting.ipAddress, device.deviceIp]) {
      if (address !== undefined && address !== '') addresses.add(address);
    }
  }
  return addresses;
}
