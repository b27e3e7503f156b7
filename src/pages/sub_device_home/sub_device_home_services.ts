import { createContext, type ReactNode, useContext } from 'react';
import type { DeviceType } from '../../json/merchant/device_type';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { Navigator } from '../../navigation/navigator';

/** Builds a mode's page from the device's settings. */
export type ModePageBuilder = (settings: MerchantSettingJson) => ReactNode;

/** The mode page of each role a paired device can have; `fallback` runs nothing. */
export type SubDeviceModePages = Readonly<Record<Exclude<DeviceType, 'fallback'>, ModePageBuilder>>;

/** The text of a USB scanner's read, as the device plugin reports it. */
export interface UsbScannerSource {
  subscribe(listener: (text: string) => void): () => void;
}

/**
 * What the sub-device home takes from the subsystems of its modes: the mode pages, and where a
 * USB scanner's texts come from and go to. Each subsystem puts in its own page as it joins the
 * build; until then the home shows a placeholder naming the mode.
 */
export interface SubDeviceHomeServices {
  readonly modePages: SubDeviceModePages;
  /** `MerchantPlugin.onUsbScannerDataReceived`; none where the device plugin has no scanner. */
  readonly usbScanner?: UsbScannerSource;
  /** `onScannerDataReceived`: dispatches one scanned text. */
  readonly onScannerDataReceived?: (
    navigator: Navigator,
    text: string,
    options: { withTimeCheck: boolean },
  ) => void;
}

export const SubDeviceHomeServicesContext = createContext<SubDeviceHomeServices | null>(null);

export function useSubDeviceHomeServices(fallback: SubDeviceHomeServices): SubDeviceHomeServices {
  return useContext(SubDeviceHomeServicesContext) ?? fallback;
}
