import { SharedPreferencesStorage } from '../../src/bloc/hydrated/shared_preferences_storage';
import { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import type { Platform } from '../../src/platform/platform';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';

/** A logger for harness pages, which report through what they draw. */
export const quiet = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

/**
 * The host's settings, the preference stores and the checked server list of a harness page, as
 * start-up makes them.
 */
export async function openHarnessStores(platform: Platform) {
  const settings = await platform.appSettings.get();
  const preferences = await SharedPreferences.open(platform.appPreferences);
  const platformPreferences = await SharedPreferences.open(platform.platformPreferences);
  const storage = await SharedPreferencesStorage.build(preferences, {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  const utils = new SharedPreferencesUtils({
    preferences,
    platformPreferences,
    defaultServerUrls: settings.serverUrls,
  });
  const servers = new ValidServerUrlCubit({ storage, preferences: utils, log: quiet });
  await servers.updateServerUrlList();
  return { settings, platformPreferences, storage, utils, servers };
}
