import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { isFeatureIndex } from './qv_feature_index';

export type RememberedFeaturePreferences = Pick<
  SharedPreferencesUtils,
  'getQvHomePageLastAction' | 'removeQvHomePageLastAction'
>;

/**
 * The feature page the user last opened, to open again at the start of the main page. It stays
 * remembered (until the user picks a tab); a stored index that names no feature is forgotten.
 */
export async function rememberedFeatureIndex(
  preferences: RememberedFeaturePreferences,
): Promise<number | undefined> {
  const index = preferences.getQvHomePageLastAction();
  if (index === null) return undefined;
  if (isFeatureIndex(index)) return index;
  await preferences.removeQvHomePageLastAction();
  return undefined;
}
