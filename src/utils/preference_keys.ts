/**
 * Keys of the application's own preference store. Nothing outside the preference helpers and the
 * persisted-state storage reads or writes these directly.
 */
export const PreferenceKey = {
  merchantUserToken: 'merchantUserToken',
  merchantDeviceToken: 'merchantDeviceToken',
  merchantDeviceUUID: 'merchantDeviceUUID',
  deviceType: 'deviceType',
  displayConfig: 'displayConfig',
  serverUrlList: 'serverUrlList',
  customServerUrlList: 'customServerUrlList',
  shopIdHistory: 'shopIdHistory',
  usernameHistory: 'usernameHistory',
  neverSaveUsernameHistory: 'neverSaveUsernameHistory',
  interstitialAdHistory: 'interstitialAdHistory',
  lastQueueDailyQuotaPageLaunchDate: 'lastQueueDailyQuotaPageLaunchDate',
  qvHomePageLastAction: 'qvHomePageLastAction',
  /** Set while the lock screen is shown, so that a reloaded app comes back locked. */
  screenLocked: 'screenLocked',
  lastLocalQueueTimeSessionListQueueStatus: 'lastLocalQueueTimeSessionListQueueStatus',
  /** The persisted states of all persisted state holders, as one JSON object. */
  hydrated: 'hydrated',
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/**
 * Keys of the platform-side store that native code also reads; they are kept exactly as the
 * native side expects them.
 */
export const PlatformPreferenceKey = {
  authToken: 'AUTH_TOKEN',
  restUrlId: 'REST_URL_ID',
  lang: 'LANG',
  deviceType: 'DEVICE_TYPE',
  takeawayNotice: 'TAKEAWAY_NOTICE',
} as const;

export type PlatformPreferenceKey = (typeof PlatformPreferenceKey)[keyof typeof PlatformPreferenceKey];
