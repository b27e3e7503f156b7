import type { DeviceDetailUtils } from '../utils/device_detail_utils';

/** The facts of this device that the login, the registration and the device's own record report. */
export type ReportedDeviceFacts = Pick<
  DeviceDetailUtils,
  'os' | 'osId' | 'buildNumber' | 'identifier' | 'deviceModel' | 'manufacturer'
>;

/**
 * The form fields those requests describe the device with, in the order the server gets them;
 * the LAN address is left out when unknown.
 */
export function deviceFactFields(
  device: ReportedDeviceFacts,
  language: string,
  deviceIp: string | undefined,
): [string, string][] {
  const fields: [string, string][] = [
    ['os', device.os],
    ['osId', device.osId],
    // The same build number as the "X-APP-ID" header.
    ['appId', device.buildNumber],
    ['deviceId', device.identifier],
    ['deviceModel', device.deviceModel],
    ['manufacturer', device.manufacturer],
    ['preferLang', language],
  ];
  if (deviceIp !== undefined) fields.push(['deviceIp', deviceIp]);
  return fields;
}
