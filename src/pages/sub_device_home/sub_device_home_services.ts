import { createContext, type ReactNode, useContext } from 'react';
import type { DeviceType } from '../../json/merchant/device_type';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';

/** Builds a mode's page from the device's settings. */
export type ModePageBuilder = (settings: MerchantSettingJson) => ReactNode;

/** The mode page of each role a paired device can have; `fallback` runs nothing. */
export type SubDeviceModePages = Readonly<Record<Exclude<DeviceType, 'fallback'>, ModePageBuilder>>;

/**
 * What the sub-device home takes from the subsystems of its modes: the mode pages (tests give
 * their own).
 */
export interface SubDeviceHomeServices {
  readonly modePages: SubDeviceModePages;
}

export const SubDeviceHomeServicesContext = createContext<SubDeviceHomeServices | null>(null);

export function useSubDeviceHomeServices(fallback: SubDeviceHomeServices): SubDeviceHomeServices {
  return useContext(SubDeviceHomeServicesContext) ?? fallback;
}
