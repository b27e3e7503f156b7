import { isJsonObject, type JsonObject } from '../../json/json_value';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { DeviceType, getDeviceTypeFromString } from '../../json/merchant/device_type';
import { PreferenceKey } from '../../utils/preference_keys';
import type { SharedPreferences } from '../../utils/shared_preferences';

/** Where the device's role is kept between runs. */
export interface DeviceTypePreference {
  setDeviceType(type: DeviceType): Promise<void>;
  getDeviceType(): DeviceType | undefined;
}

/** Where the shop's display configuration is kept between runs, as the JSON text of the record. */
export interface DisplayConfigPreference {
  /** Nothing when none is kept; raises when the kept text is not a JSON object. */
  getDisplayConfig(): JsonObject | undefined;
  setDisplayConfig(config: DeviceDisplayConfig): Promise<void>;
  clearDisplayConfig(): Promise<void>;
}

/** The device's role and the display configuration in the application's own preferences. */
export class DevicePreferences implements DeviceTypePreference, DisplayConfigPreference {
  readonly #preferences: SharedPreferences;

  constructor(preferences: SharedPreferences) {
    this.#preferences = preferences;
  }

  setDeviceType(type: DeviceType): Promise<void> {
    return this.#preferences.setString(PreferenceKey.deviceType, DeviceType.toJsonName(type));
  }

  getDeviceType(): DeviceType | undefined {
    return getDeviceTypeFromString(this.#preferences.getString(PreferenceKey.deviceType));
  }

  getDisplayConfig(): JsonObject | undefined {
    const text = this.#preferences.getString(PreferenceKey.displayConfig);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new TypeError('the kept display configuration is not a JSON object');
    return parsed;
  }

  setDisplayConfig(config: DeviceDisplayConfig): Promise<void> {
    return this.#preferences.setString(
      PreferenceKey.displayConfig,
      JSON.stringify(DeviceDisplayConfig.toJson(config)),
    );
  }

  clearDisplayConfig(): Promise<void> {
    return this.#preferences.remove(PreferenceKey.displayConfig);
  }
}
