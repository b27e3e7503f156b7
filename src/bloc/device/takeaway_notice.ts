import type { BasicMessageChannelPort } from '../../platform/basic_message_channel';
import { PlatformPreferenceKey } from '../../utils/preference_keys';
import type { SharedPreferences } from '../../utils/shared_preferences';

/** Tells the native side that "TAKEAWAY_NOTICE" has just changed. */
export const TAKEAWAY_NOTICE_UPDATED = 'takeawayNoticeUpdated';

export type NativePreferences = Pick<SharedPreferences, 'getBool' | 'setBool' | 'setString'>;

/**
 * Gives the native side this device's takeaway-notice setting: writes "TAKEAWAY_NOTICE" and
 * announces it, but only when the kept value differs (a key never written differs from both).
 * Only this device's own setting may be given here, never that of a device edited from it.
 * The announcement is not waited for: a missing native side must not hold up the caller.
 */
export async function syncTakeawayNotice(
  platformPreferences: NativePreferences,
  channel: Pick<BasicMessageChannelPort, 'send'>,
  takeawayNotice: boolean,
  report: (error: unknown) => void,
): Promise<boolean> {
  if (platformPreferences.getBool(PlatformPreferenceKey.takeawayNotice) === takeawayNotice) return false;
  await platformPreferences.setBool(PlatformPreferenceKey.takeawayNotice, takeawayNotice);
  channel.send(TAKEAWAY_NOTICE_UPDATED).catch(report);
  return true;
}
