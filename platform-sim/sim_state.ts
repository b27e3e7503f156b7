/** Wire names of the device roles the app knows. */
export const SIM_DEVICE_TYPES = ['qv', 'kiosk', 'tv', 'pickupTV', 'campaignQueue', 'counterKiosk'] as const;

export type SimDeviceType = (typeof SIM_DEVICE_TYPES)[number];

export function isSimDeviceType(value: unknown): value is SimDeviceType {
  return (SIM_DEVICE_TYPES as readonly unknown[]).includes(value);
}

export interface SimShop {
  restUrlId: string;
  eName: string;
  tcName: string;
  scName: string;
  eAddress: string;
  tcAddress: string;
  scAddress: string;
  latitude: number;
  longitude: number;
  phone: string | null;
  pic: string | null;
  opening: string | null;
  district: string | null;
  verified: boolean;
}

export interface SimAccount {
  /** Lower case, as the app sends it. */
  username: string;
  /** Plain demo password; the login endpoint derives what the app sends from it. */
  password: string;
  displayName: string;
  /** Shops this account may act for, by restUrlId. */
  restUrlIds: string[];
  /** User tokens currently valid for this account. */
  tokens: string[];
}

export interface SimDevice {
  merchantDeviceUUID: string;
  /** The device's own platform identifier, as it sends in "deviceId". */
  deviceId: string;
  deviceType: SimDeviceType;
  deviceName: string;
  counterName: string | null;
  /** Shops this device is bound to, by restUrlId. */
  restUrlIds: string[];
  /** Device token; null while the device is not paired. */
  token: string | null;
  ipAddress: string | null;
  deviceSettingVersion: number;
  /** Settings as the JSON text the device record carries. */
  settingJson: string;
}

export interface SimState {
  accounts: SimAccount[];
  shops: SimShop[];
  devices: SimDevice[];
}

export function cloneState(seed: SimState): SimState {
  return structuredClone(seed);
}

/** Restores the seed in place, so references to the state object stay valid across resets. */
export function resetState(state: SimState, seed: SimState): void {
  Object.assign(state, cloneState(seed));
}
