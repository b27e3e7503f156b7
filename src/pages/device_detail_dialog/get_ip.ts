import type { DeviceInfoPort } from '../../platform/device_info';

/**
 * The device's IP address as the dialog shows it: the last address of the last interface the
 * platform lists. Absent when there is none or the platform fails.
 */
export async function getIp(deviceInfo: Pick<DeviceInfoPort, 'getIpAddresses'>): Promise<string | undefined> {
  try {
    const interfaces = await deviceInfo.getIpAddresses();
    return interfaces.at(-1)?.addresses.at(-1)?.address;
  } catch {
    return undefined;
  }
}
