import { randomUUID } from 'node:crypto';
import type { DeviceFeature, SimDeviceExtras } from '../records/devices';
import type { SimDevice, SimDeviceType, SimState } from '../sim_state';
import { shopSummariesOf } from './shop_lookup';

/** Features the platform switches on by role; the rest are left out of the record. */
const featuresByType: Readonly<Record<SimDeviceType, readonly DeviceFeature[]>> = {
  qv: [
    'queueAvailable',
    'reservationAvailable',
    'redeemAvailable',
    'takeawayAvailable',
    'preorderAvailable',
    'pickupAvailable',
    'ecouponAvailable',
    'productAvailable',
    'sendPushMessageAvailable',
    'checkInActionAvailable',
    'queueVipConfigAvailable',
    'campaignQueueAvailable',
    'campaignCheckInReportAvailable',
  ],
  kiosk: ['queueAvailable'],
  tv: ['queueAvailable'],
  pickupTV: ['pickupAvailable'],
  campaignQueue: ['campaignQueueAvailable', 'campaignCheckInReportAvailable'],
  counterKiosk: ['queueAvailable'],
};

/** The platform's extra facts of a device, made on first use. */
export function deviceExtrasOf(device: SimDevice): SimDeviceExtras {
  if (device.extras === undefined) {
    const on = featuresByType[device.deviceType] ?? [];
    device.extras = {
      logUploadDate: null,
      password: null,
      features: Object.fromEntries(on.map((feature) => [feature, true])),
    };
  }
  return device.extras;
}

/** The LAN address the device reported last (at registration or with its record fetch). */
export function reportedDeviceIpOf(device: SimDevice): string | null {
  return device.deviceIp ?? null;
}

export function setReportedDeviceIp(device: SimDevice, deviceIp: string | null): void {
  device.deviceIp = deviceIp;
}

/**
 * Adds a device record the platform makes new: its own UUID, no token or address, and the
 * settings its first shop gives new devices (every default unless the shop names some).
 */
export function addSimDevice(
  state: SimState,
  fields: Pick<SimDevice, 'deviceId' | 'deviceType' | 'deviceName' | 'restUrlIds'>,
): SimDevice {
  const shop = state.shops.find((candidate) => candidate.restUrlId === fields.restUrlIds[0]);
  const device: SimDevice = {
    merchantDeviceUUID: randomUUID(),
    counterName: null,
    token: null,
    ipAddress: null,
    deviceSettingVersion: 1,
    settingJson: shop?.newDeviceSettingJson ?? '{}',
    ...fields,
  };
  state.devices.push(device);
  return device;
}

function deviceByUUID(state: SimState, uuid: string): SimDevice {
  const device = state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid);
  if (device === undefined) throw new Error(`no device ${uuid}`);
  return device;
}

/** Has the platform ask a device for the log of a day, as support staff would. */
export function requestLogUpload(state: SimState, uuid: string, logUploadDate: string | null): void {
  deviceExtrasOf(deviceByUUID(state, uuid)).logUploadDate = logUploadDate;
}
/** The settings wrapper as the platform writes it: the settings always as JSON text. */
function deviceSettingOf(device: SimDevice): Record<string, unknown> {
  return {
    ipAddress: device.ipAddress,
    deviceName: device.deviceName,
    deviceSettingVersion: device.deviceSettingVersion,
    settingJson: device.settingJson,
  };
}

/** One row of a shop's device list. */
export function deviceSummaryOf(device: SimDevice): Record<string, unknown> {
  return {
    merchantDeviceUUID: device.merchantDeviceUUID,
    deviceType: device.deviceType,
    deviceIp: reportedDeviceIpOf(device),
    counterName: device.counterName,
    merchantDeviceSetting: deviceSettingOf(device),
  };
}

/** A device's whole record, as its own fetch and the pairing replies carry it. */
export function deviceDetailOf(state: SimState, device: SimDevice): Record<string, unknown> {
  const extras = deviceExtrasOf(device);
  return {
    merchantDeviceUUID: device.merchantDeviceUUID,
    deviceType: device.deviceType,
    deviceIp: reportedDeviceIpOf(device),
    counterName: device.counterName,
    merchantRestaurants: shopSummariesOf(state, device.restUrlIds),
    merchantDeviceSetting: deviceSettingOf(device),
    logUploadDate: extras.logUploadDate,
    password: extras.password,
    ...extras.features,
  };
}
