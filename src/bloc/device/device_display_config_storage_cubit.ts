import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { StorageLoadFailure, StorageLoadingInProgress, StorageLoadSuccess } from '../../utils/storage_state';
import { StorageCubit } from '../storage_cubit';

/** Where the shop's display configuration is kept between runs. */
type DisplayConfigPreference = Pick<
  SharedPreferencesUtils,
  'getDisplayConfig' | 'setDisplayConfig' | 'clearDisplayConfig'
>;

/**
 * The device's copy of the shop's display configuration, kept in the preference "displayConfig"
 * so that a kiosk prints and a TV shows the logo right after a restart. Its state is always what
 * the preference holds: `StorageLoadFailure` when the kept text cannot be read.
 */
export class DeviceDisplayConfigStorageCubit extends StorageCubit<DeviceDisplayConfig> {
  readonly #preference: DisplayConfigPreference;

  constructor(preference: DisplayConfigPreference) {
    super();
    this.#preference = preference;
    void this.getDeviceDisplayConfigFromSharedPrefs();
  }

  /** The kept copy's version; -1 when there is none. */
  get version(): number {
    const state = this.state;
    return state instanceof StorageLoadSuccess ? state.data.version : -1;
  }

  /** The kept copy's update time; 0 when there is none. */
  get updateTimestamp(): number {
    const state = this.state;
    return state instanceof StorageLoadSuccess ? state.data.updateTimestamp : 0;
  }

  async getDeviceDisplayConfigFromSharedPrefs(): Promise<void> {
    try {
      const json = this.#preference.getDisplayConfig();
      if (json === undefined) {
        await this.clear();
        return;
      }
      this.emit(new StorageLoadSuccess(DeviceDisplayConfig.fromJson(json)));
    } catch (error) {
      this.addError(error);
      this.emit(new StorageLoadFailure());
    }
  }

  async updateDeviceDisplayConfig(config: DeviceDisplayConfig): Promise<void> {
    this.emit(StorageLoadingInProgress.instance);
    await this.#preference.setDisplayConfig(config);
    await this.getDeviceDisplayConfigFromSharedPrefs();
  }

  /** Removes the kept copy, then tells that there is none. */
  override async clear(): Promise<void> {
    await this.#preference.clearDisplayConfig();
    super.clear();
  }
}
