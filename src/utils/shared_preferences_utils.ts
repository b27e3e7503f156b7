import { isJsonObject, type JsonObject } from '../json/json_value';
import { DeviceDisplayConfig } from '../json/merchant/device_display_config';
import { DeviceType, getDeviceTypeFromString } from '../json/merchant/device_type';
import { LocalQueueTimeSession } from '../json/merchant/queue_time_session_detail';
import { type Clock, systemClock } from './clock';
import { PlatformPreferenceKey, PreferenceKey } from './preference_keys';
import type { SharedPreferences } from './shared_preferences';

const DAY_MS = 86_400_000;

export interface SharedPreferencesUtilsOptions {
  /** The application's own preferences. */
  readonly preferences: SharedPreferences;
  /** The platform-side preferences that native code also reads. */
  readonly platformPreferences: SharedPreferences;
  /** The server addresses used while the platform has sent none: the device's settings. */
  readonly defaultServerUrls: readonly string[];
  readonly clock?: Clock;
}

// The native side's copy is a convenience for it: its failure must not fail the app's own write.
function mirror(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * The one place that names the values the device keeps across restarts, each bound to its
 * preference key and converted between its stored form and the form its users want. Reads are
 * answered from memory; writes complete when the store has saved.
 */
export class SharedPreferencesUtils {
  readonly #preferences: SharedPreferences;
  readonly #platform: SharedPreferences;
  readonly #defaultServerUrls: readonly string[];
  readonly #clock: Clock;

  constructor(options: SharedPreferencesUtilsOptions) {
    this.#preferences = options.preferences;
    this.#platform = options.platformPreferences;
    this.#defaultServerUrls = [...options.defaultServerUrls];
    this.#clock = options.clock ?? systemClock;
  }

  getUserToken(): string | null {
    return this.#preferences.getString(PreferenceKey.merchantUserToken);
  }

  setUserToken(token: string): Promise<void> {
    return this.#preferences.setString(PreferenceKey.merchantUserToken, token);
  }

  /** A device that becomes a paired device keeps only its device token. */
  removeUserToken(): Promise<void> {
    return this.#preferences.remove(PreferenceKey.merchantUserToken);
  }

  getDeviceToken(): string | null {
    return this.#preferences.getString(PreferenceKey.merchantDeviceToken);
  }

  setDeviceToken(token: string): Promise<void> {
    mirror(this.#platform.setString(PlatformPreferenceKey.authToken, token));
    return this.#preferences.setString(PreferenceKey.merchantDeviceToken, token);
  }

  /** The user's token wins over the device's. */
  getToken(): string | null {
    return this.getUserToken() ?? this.getDeviceToken();
  }

  getMerchantDeviceUUID(): string | null {
    return this.#preferences.getString(PreferenceKey.merchantDeviceUUID);
  }

  setMerchantDeviceUUID(uuid: string): Promise<void> {
    return this.#preferences.setString(PreferenceKey.merchantDeviceUUID, uuid);
  }

  getServerUrlList(): string[] {
    return this.#preferences.getStringList(PreferenceKey.serverUrlList) ?? [...this.#defaultServerUrls];
  }

  setServerUrlList(list: readonly string[]): Promise<void> {
    return this.#preferences.setStringList(PreferenceKey.serverUrlList, list);
  }

  /** A new list each time, empty when none is stored. */
  getCustomServerUrlList(): string[] {
    return this.#preferences.getStringList(PreferenceKey.customServerUrlList) ?? [];
  }

  setCustomServerUrlList(list: readonly string[]): Promise<void> {
    return this.#preferences.setStringList(PreferenceKey.customServerUrlList, list);
  }

  getShopIdHistory(): string | null {
    return this.#preferences.getString(PreferenceKey.shopIdHistory);
  }

  setShopIdHistory(restUrlId: string): Promise<void> {
    mirror(this.#platform.setString(PlatformPreferenceKey.restUrlId, restUrlId));
    return this.#preferences.setString(PreferenceKey.shopIdHistory, restUrlId);
  }

  removeShopIdHistory(): Promise<void> {
    mirror(this.#platform.remove(PlatformPreferenceKey.restUrlId));
    return this.#preferences.remove(PreferenceKey.shopIdHistory);
  }

  getUsernameHistory(): string | null {
    return this.#preferences.getString(PreferenceKey.usernameHistory);
  }

  setUsernameHistory(username: string): Promise<void> {
    return this.#preferences.setString(PreferenceKey.usernameHistory, username);
  }

  removeUsernameHistory(): Promise<void> {
    return this.#preferences.remove(PreferenceKey.usernameHistory);
  }

  /** Null while the user has not been asked yet. */
  getNeverSaveUsernameHistory(): boolean | null {
    return this.#preferences.getBool(PreferenceKey.neverSaveUsernameHistory);
  }

  setNeverSaveUsernameHistory(flag: boolean): Promise<void> {
    return this.#preferences.setBool(PreferenceKey.neverSaveUsernameHistory, flag);
  }

  /** Whether the lock screen was shown when the app last ran. */
  getScreenLocked(): boolean {
    return this.#preferences.getBool(PreferenceKey.screenLocked) === true;
  }

  setScreenLocked(locked: boolean): Promise<void> {
    if (!locked) return this.#preferences.remove(PreferenceKey.screenLocked);
    return this.#preferences.setBool(PreferenceKey.screenLocked, true);
  }

  /** How often the advertisement was shown; 0 when unknown or unreadable. */
  getInterstitialAdHistory(adCode: string): number {
    try {
      const counts = this.#interstitialCounts();
      const count = counts === null ? undefined : counts[adCode];
      return Number.isInteger(count) ? (count as number) : 0;
    } catch {
      return 0;
    }
  }

  /** Counts one more showing. Fails when the stored counts are not a JSON object. */
  async updateInterstitialAdHistory(adCode: string): Promise<void> {
    const counts = this.#interstitialCounts() ?? {};
    const count = Object.hasOwn(counts, adCode) ? counts[adCode] : undefined;
    const next = Number.isInteger(count) ? (count as number) + 1 : 1;
    Object.defineProperty(counts, adCode, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    await this.#preferences.setString(PreferenceKey.interstitialAdHistory, JSON.stringify(counts));
  }

  async setTodayQueueQuotaPageLaunched(): Promise<void> {
    await this.#preferences.setInt(PreferenceKey.lastQueueDailyQuotaPageLaunchDate, this.#clock.now());
  }

  /** Whether the daily quota page was opened today: the same day of the month, less than a day apart. */
  getTodayQueueQuotaPageLaunched(): boolean {
    const launched = this.#preferences.getInt(PreferenceKey.lastQueueDailyQuotaPageLaunchDate);
    if (launched === null) return false;
    const now = this.#clock.now();
    return new Date(launched).getDate() === new Date(now).getDate() && Math.abs(now - launched) < DAY_MS;
  }

  getQvHomePageLastAction(): number | null {
    return this.#preferences.getInt(PreferenceKey.qvHomePageLastAction);
  }

  setQvHomePageLastAction(index: number): Promise<void> {
    return this.#preferences.setInt(PreferenceKey.qvHomePageLastAction, index);
  }

  removeQvHomePageLastAction(): Promise<void> {
    return this.#preferences.remove(PreferenceKey.qvHomePageLastAction);
  }

  setDeviceType(type: DeviceType): Promise<void> {
    return this.#preferences.setString(PreferenceKey.deviceType, DeviceType.toJsonName(type));
  }

  getDeviceType(): DeviceType | undefined {
    return getDeviceTypeFromString(this.#preferences.getString(PreferenceKey.deviceType));
  }

  /** The shop's display configuration as kept (JSON text of the record); raises when it is not an object. */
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

  /** The ticket-taking statuses remembered when a master switch closed the queue. */
  setLastLocalQueueTimeSessionListQueueStatus(list: readonly LocalQueueTimeSession[]): Promise<void> {
    return this.#preferences.setString(
      PreferenceKey.lastLocalQueueTimeSessionListQueueStatus,
      JSON.stringify(list.map((entry) => LocalQueueTimeSession.toJson(entry))),
    );
  }

  /** The remembered statuses; undefined when none are kept or the kept text cannot be read. */
  getLastLocalQueueTimeSessionListQueueStatus(): LocalQueueTimeSession[] | undefined {
    const text = this.#preferences.getString(PreferenceKey.lastLocalQueueTimeSessionListQueueStatus);
    if (text === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return undefined;
      return parsed.map((entry) => LocalQueueTimeSession.fromJson(entry));
    } catch {
      return undefined;
    }
  }

  #interstitialCounts(): Record<string, unknown> | null {
    const text = this.#preferences.getString(PreferenceKey.interstitialAdHistory);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed)) throw new TypeError('the advertisement counts are not a JSON object');
    return parsed;
  }
}
