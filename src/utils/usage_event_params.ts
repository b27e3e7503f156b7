import type { AnalyticsParameters, AnalyticsPort, AnalyticsValue } from '../platform/analytics';
import { createLogger } from './logger';
import { PreferenceKey } from './preference_keys';
import type { SharedPreferencesUtils } from './shared_preferences_utils';

/** Where the device's UUID is stored: `SharedPreferencesUtils`. */
export type DeviceUuidSource = Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>;

const log = createLogger('usageEvent');

/** The parameters every usage event carries, and the features' own entries added to them. */
export const KesuFirebaseMessage = Object.freeze({
  /**
   * The device's UUID under "merchantDeviceUUID" (the text "null" when none is stored), then the
   * given entries; an entry of the same name replaces the UUID.
   */
  async getStandardButtonParameters(
    preferences: DeviceUuidSource,
    parameters?: AnalyticsParameters,
  ): Promise<Record<string, AnalyticsValue>> {
    const result: Record<string, AnalyticsValue> = {
      [PreferenceKey.merchantDeviceUUID]: String(preferences.getMerchantDeviceUUID()),
    };
    if (parameters !== undefined) Object.assign(result, parameters);
    return result;
  },
});

/**
 * Sends one usage event with the standard parameters and the event's own. The action that sends
 * it does not wait: whatever the analytics service answers, the action goes on.
 */
export function logUsageEvent(
  analytics: AnalyticsPort,
  preferences: DeviceUuidSource,
  name: string,
  parameters?: AnalyticsParameters,
): void {
  KesuFirebaseMessage.getStandardButtonParameters(preferences, parameters)
    .then((all) => analytics.logEvent(name, all))
    .catch((error: unknown) => log.errorWithoutCrashlytics(`${name} was not recorded`, error));
}

/**
 * Sends one usage event with the standard button parameters and the given ones; the action that
 * sends it does not wait for it.
 */
export type UsageEventSink = (name: string, parameters?: AnalyticsParameters) => void;
