import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { DeviceType } from './device_type';
import { MerchantDeviceSetting } from './merchant_device_setting';

/** One device of the current shop's device list, as the LAN senders and the device pages use it. */
export const DeviceSummary = defineRecord('DeviceSummary', {
  merchantDeviceUUID: f.string(),
  deviceType: f.enumOf(DeviceType).withDefault('fallback'),
  /** The LAN address the device last reported. */
  deviceIp: f.string().optional(),
  counterName: f.string().optional(),
  merchantDeviceSetting: f.record(MerchantDeviceSetting),
});
export type DeviceSummary = RecordType<typeof DeviceSummary>;

/** What the LAN address of a device is taken from. */
export interface LanAddressed {
  readonly deviceIp?: string | undefined;
  readonly merchantDeviceSetting: { readonly ipAddress?: string | undefined };
}

/**
 * Where a device is reached on the LAN: the address staff entered when it is not empty, else the
 * one the device reported; nothing when it has neither.
 */
export function lanAddressOf(device: LanAddressed): string | undefined {
  const entered = device.merchantDeviceSetting.ipAddress;
  if (entered !== undefined && entered !== '') return entered;
  return device.deviceIp === '' ? undefined : device.deviceIp;
}
