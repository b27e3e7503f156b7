import type { AnalyticsPort } from '../../platform/analytics';
import type { BasicMessageChannelPort } from '../../platform/basic_message_channel';
import type { Clock } from '../../utils/clock';
import type { Logger } from '../../utils/logger';
import type { SharedPreferences } from '../../utils/shared_preferences';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import type { WebService } from '../../web_service/web_service';
import type { ApplicationState } from '../application/application_state';
import type { LanguageCubit } from '../language/language_cubit';
import type { ServerIndexSource } from '../request_pattern';
import type { ServiceState } from '../service_state';
import type { ShopIdBloc } from '../shop_id/shop_id_bloc';
import type { UpdateNotification } from '../update_notification/update_notification';

/** `UpdatePasswordCubit`: true while the password-change page is open. */
export interface PasswordChangeSource {
  readonly state: boolean;
}

/** A data keeper of the session (`StorageCubit`), emptied by the logout. */
export interface SessionKeeper {
  clear(): void;
}

/**
 * The fetches the session starts in the request holders of other features, each by adding that
 * holder's own request event.
 */
export interface SessionDataRequests {
  /** `UserDetailServiceRequested` to `UserDetailServiceBloc`. */
  userDetail(): void;
  /** `GetShopDetailServiceRequested` to `GetShopDetailServiceBloc`. */
  shopDetail(): void;
  /** `DeviceDetailServiceRequested` to `DeviceDetailServiceBloc`. */
  deviceDetail(): void;
  /** `DeviceSummaryListServiceRequested` to `DeviceSummaryListServiceBloc`. */
  deviceSummaryList(): void;
  /** `MessageServiceRequested` for the newer messages to `MessageServiceBloc`. */
  newerMessages(): void;
}

/** The application-wide holders the session reads or signals; it owns none of them. */
export interface MerchantBlocHolders {
  readonly validServerUrlCubit: ServerIndexSource;
  readonly languageCubit: Pick<LanguageCubit, 'languageCode' | 'selectLanguage'>;
  readonly shopIdBloc: ShopIdBloc;
  /** Refreshes wait for its `ApplicationInitialSuccess`. */
  readonly applicationBloc: { readonly state: ApplicationState };
  readonly updatePasswordCubit: PasswordChangeSource;
  readonly userDetailStorageCubit: SessionKeeper;
  readonly deviceDetailStorageCubit: SessionKeeper;
  readonly deviceSummaryListStorageCubit: SessionKeeper;
  readonly messageStorageCubit: SessionKeeper;
  readonly shopDetailStorageCubit: SessionKeeper;
  /** Its successes carry the current `DeviceDetail`. */
  readonly deviceDetailServiceBloc: StateStreamable<ServiceState>;
  /** The real-time events; the device's settings changes and its deletion concern the session. */
  readonly updateNotificationCubit: StateStreamable<UpdateNotification>;
  readonly dataRequests: SessionDataRequests;
}

/** The three local databases, which hold only the session's data. */
export interface SessionDatabases {
  readonly ticket: { clean(timestamp: bigint): Promise<void> };
  readonly takeaway: { clean(timestamp: bigint): Promise<void> };
  readonly merchantMessage: { clean(): Promise<void> };
}

export type SessionPreferences = Pick<
  SharedPreferencesUtils,
  | 'getUserToken'
  | 'setUserToken'
  | 'getDeviceToken'
  | 'setDeviceToken'
  | 'getMerchantDeviceUUID'
  | 'setMerchantDeviceUUID'
  | 'getUsernameHistory'
  | 'setUsernameHistory'
  | 'getNeverSaveUsernameHistory'
  | 'setNeverSaveUsernameHistory'
>;

export interface MerchantBlocOptions {
  readonly holders: MerchantBlocHolders;
  readonly web: WebService;
  readonly preferences: SessionPreferences;
  /** The application's own preference store, emptied by the logout but for the user-name history. */
  readonly appPreferences: Pick<SharedPreferences, 'clear'>;
  /** The platform-side store, emptied by the logout but for the language. */
  readonly platformPreferences: Pick<SharedPreferences, 'clear' | 'setString'>;
  readonly databases: SessionDatabases;
  /** The "rododav_udivovur/takeawayNotice" channel. */
  readonly takeawayNoticeChannel: Pick<BasicMessageChannelPort, 'send'>;
  readonly analytics: Pick<AnalyticsPort, 'logEvent'>;
  readonly log?: Logger;
  readonly clock?: Clock;
}
