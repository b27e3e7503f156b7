import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { PortError } from '../../platform/port_error';

/** The system's media volume, on the platform's own scale. */
export interface SystemVolumeControl {
  /** Whether the system shows its volume panel when the app changes the volume. */
  showSystemVolumePanel(show: boolean): Promise<void>;
  getMaxVolume(): Promise<number>;
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
}

const absent = (): Promise<never> =>
  Promise.reject(new PortError('unavailable', 'this device offers no system volume control'));

/** A device whose system volume the app cannot reach: every call fails as 'unavailable'. */
export const absentSystemVolume: SystemVolumeControl = Object.freeze({
  showSystemVolumePanel: absent,
  getMaxVolume: absent,
  getVolume: absent,
  setVolume: absent,
});

/** Whether the device plays calls, pickup calls or advertisements at a volume above nothing. */
export function playsSounds(settings: MerchantSettingJson): boolean {
  return (
    (settings.callingEnable && settings.callingVolume > 0) ||
    settings.adVolume > 0 ||
    (settings.pickupCallingEnable && settings.pickupCallingVolume > 0)
  );
}

/**
 * Turns the system volume up to its maximum when the device plays sounds, so that the app's own
 * volumes are what staff hear; a volume already at the maximum (or above) is left alone.
 */
export async function raiseVolumeForSounds(
  control: SystemVolumeControl,
  settings: MerchantSettingJson,
): Promise<void> {
  if (!playsSounds(settings)) return;
  const max = await control.getMaxVolume();
  const current = await control.getVolume();
  if (current < max) await control.setVolume(max);
}
