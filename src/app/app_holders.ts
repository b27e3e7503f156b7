/*
 * Builds the application-wide state holders from one started application and hands out a single
 * instance of each by class. A table pairs every class with the moment it is made and a function
 * that makes it; `AppHolders` indexes that table and runs the function on the first read of the
 * class. The function is given the same `read`, so making one holder first makes those it depends
 * on, and the order of completion is recorded. Closing follows that record backwards. The
 * dependencies must stay free of cycles, and a need for a later entry has to wait behind a getter
 * or closure.
 */
import { UpdatePasswordCubit } from '../bloc/account/update_password_cubit';
import { ApplicationBloc } from '../bloc/application/application_bloc';
import { applicationDevicePluginOf } from '../bloc/application/application_device_plugin';
import { ApplicationStarted } from '../bloc/application/application_state';
import { browserRuntimePermissions } from '../bloc/application/runtime_permissions';
import { CampaignCheckInTicketServiceBloc } from '../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../bloc/campaign/campaign_page_cubit';
import { CheckVersionServiceBloc } from '../bloc/check_version/check_version_service_bloc';
import { ConnectivityAppResumedCubit } from '../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import {
  DeviceDetailServiceBloc,
  DeviceDetailServiceRequested,
} from '../bloc/device/device_detail_service_bloc';
import { DeviceDisplayConfigServiceBloc } from '../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../bloc/device/device_display_config_storage_cubit';
import {
  DeviceSummaryListServiceBloc,
  DeviceSummaryListServiceRequested,
} from '../bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../bloc/device/device_summary_list_storage_cubit';
import { absentSystemVolume } from '../bloc/device/system_volume';
import { UploadLogServiceBloc } from '../bloc/device/upload_log_service_bloc';
import { DeviceDetailStorageCubit } from '../bloc/device_detail/device_detail_storage_cubit';
import { InterstitialAdBloc } from '../bloc/interstitial_ad/interstitial_ad_bloc';
import { LanguageCubit } from '../bloc/language/language_cubit';
import { MerchantBloc } from '../bloc/merchant/merchant_bloc';
import { MessageServiceBloc, MessageServiceRequested } from '../bloc/merchant_message/message_service_bloc';
import { MessageStorageCubit } from '../bloc/merchant_message/message_storage_cubit';
import { PrinterCubit } from '../bloc/printer/printer_cubit';
import { FireBaseMessagingTokenCubit } from '../bloc/push/fire_base_messaging_token_cubit';
import { SelectedNotificationCubit } from '../bloc/push/selected_notification_cubit';
import { TicketCheckInServiceBloc } from '../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../bloc/queue_ticket/ticket_get_service_bloc';
import { QvTabCubit } from '../bloc/qv_tab/qv_tab_cubit';
import type { BlocType, Closable } from '../bloc/react/bloc_type';
import { RedeemServiceBloc } from '../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceBloc } from '../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceBloc } from '../bloc/reservation/reservation_get_service_bloc';
import { SecondScreenCubit } from '../bloc/second_screen/second_screen_cubit';
import { ValidServerUrlCubit } from '../bloc/server_url/valid_server_url_cubit';
import {
  GetShopDetailServiceBloc,
  GetShopDetailServiceRequested,
} from '../bloc/shop_detail/get_shop_detail_service_bloc';
import { ShopDetailStorageCubit } from '../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopIdBloc } from '../bloc/shop_id/shop_id_bloc';
import { SystemConfigServiceBloc } from '../bloc/system_config/system_config_service_bloc';
import { TakeawayDialogCubit } from '../bloc/takeaway/takeaway_dialog_cubit';
import { TakeawayGetServiceBloc } from '../bloc/takeaway/takeaway_get_service_bloc';
import { takeawayInboxOrders } from '../bloc/takeaway/takeaway_inbox_orders';
import { UniversalLinkBloc } from '../bloc/universal_link/universal_link_bloc';
import { updateMessagesOf } from '../bloc/update_notification/update_message_source';
import { UpdateNotificationCubit } from '../bloc/update_notification/update_notification_cubit';
import { UserDetailServiceBloc, UserDetailServiceRequested } from '../bloc/user/user_detail_service_bloc';
import { UserDetailStorageCubit } from '../bloc/user_detail/user_detail_storage_cubit';
import { DeviceSummaryPeerDirectory } from '../lan/device_peer_directory';
import { KesuHttpServer } from '../lan/kesu_http_server';
import { getIp } from '../pages/device_detail_dialog/get_ip';
import { cacheInterstitialAdPicture } from '../pages/interstitial_ad/interstitial_ad_picture';
import { MerchantPlugin } from '../platform/merchant_plugin';
import { KesuLogger } from '../utils/kesu_logger';
import { assetSoundPlayer } from '../utils/kesu_sound_pool/sound_assets';
import { createLogger } from '../utils/logger';
import { checkPrinterPermission } from '../utils/print/check_printer_permission';
import { StorageLoadSuccess } from '../utils/storage_state';
import { logUsageEvent } from '../utils/usage_event_params';
import type { StartedApplication } from './start_up';

/**
 * How a root entry comes into being: handed over by start-up as it is (`ready`, never closed by
 * the root), made while the root is first built (`atOnce`), or made the first time anything reads
 * it (`onFirstUse`).
 */
export type HolderCreation = 'ready' | 'atOnce' | 'onFirstUse';

/** Reads an entry listed before the one being made, making it now when nothing has yet. */
export type HolderReader = <B>(type: BlocType<B>) => B;

/**
 * One row of the table. `type` is both the key the holder is read by and the class its provider
 * offers, `created` tells the root when to ask for it, and `create` makes it. `create` may call
 * `read` at once for entries it depends on, or keep `read` for later use inside a callback.
 */
export interface AppHolderEntry<B extends Closable = Closable> {
  readonly type: BlocType<B>;
  readonly created: HolderCreation;
  /**
   * Called by `AppHolders.read` and by nothing else here, so its result is kept as the one
   * instance of the class. If it throws, nothing is kept and the next read calls it again.
   */
  readonly create: (read: HolderReader, app: StartedApplication) => B;
}

/**
 * Checks each row on its own: `B` ties the class to what `create` returns, so a row that names one
 * class and makes an unrelated one does not compile. Rows written as plain objects in the table
 * would lose that check.
 */
function entry<B extends Closable>(
  type: BlocType<B>,
  created: HolderCreation,
  create: (read: HolderReader, app: StartedApplication) => B,
): AppHolderEntry {
  // The cast drops `B` so that rows of different classes fit in one array. `AppHolders.read` casts
  // back to the class it was asked for, which holds because the pair was checked when the row was
  // written.
  return { type, created, create } as AppHolderEntry;
}

/**
 * Takes the application first and gives back a function of the line alone, the shape the holders'
 * options expect. The console is looked up and called as a method at each line, so it keeps its
 * `this`.
 */
const debugPrint = (app: StartedApplication) => (line: string) => app.debugConsole.print(line);
const crashLog = (app: StartedApplication) => (line: string) => app.crashReporter.log(line);

/**
 * The LAN server's peers: the shop's device list. The list's holders come later in the table than
 * the real-time holder that starts the server, so they are read when the first request arrives.
 */
function lazyPeerDirectory(read: HolderReader, app: StartedApplication): DeviceSummaryPeerDirectory {
  // Nothing is read while this object is built; each member calls `read` when it is used. Building
  // it belongs to making `UpdateNotificationCubit` at place 9, while the list's storage and
  // service are at places 15 and 16. Reading them directly here would make both, and
  // `DeviceDetailStorageCubit` at place 12, ahead of their turn.
  return new DeviceSummaryPeerDirectory({
    storage: {
      // A getter, so every access sees the storage's present state. A plain property would read
      // the cubit while the server is being built and keep that first state for good.
      get state() {
        return read(DeviceSummaryListStorageCubit).state;
      },
    },
    service: { listen: (listener) => read(DeviceSummaryListServiceBloc).listen(listener) },
    // Asking for the list also makes the service bloc when nothing has read it yet, so a peer
    // request works whether or not the rest of the root has got that far.
    requestList: () => read(DeviceSummaryListServiceBloc).add(DeviceSummaryListServiceRequested.instance),
    clock: app.clock,
  });
}

/**
 * The application-wide state holders offered at the root, outermost first; each reads only
 * entries listed before it. The numbers are the places in the full list: a subsystem that is not
 * part of this build yet keeps its place as a comment.
 */
export const appHolderEntries: readonly AppHolderEntry[] = [
  /* 0 */ entry(ValidServerUrlCubit, 'ready', (_read, app) => app.validServerUrlCubit),
  /* 1 */ entry(LanguageCubit, 'ready', (_read, app) => app.languageCubit),
  /* 2 */ entry(
    ShopIdBloc,
    'atOnce',
    (_read, app) =>
      new ShopIdBloc({
        preferences: app.preferencesUtils,
        identifiers: {
          // One shop identity goes to two receivers: the analytics user id here and the crash
          // reporter's user identifier below. The arrows keep each method called on its own
          // object.
          setAnalyticsUserId: (id) => app.platform.analytics.setUserId(id),
          setCrashReportUserIdentifier: (id) => app.crashReporter.setUserIdentifier(id),
        },
      }),
  ),
  /* 3 */ entry(SecondScreenCubit, 'onFirstUse', () => new SecondScreenCubit()),
  /* 4 */ entry(SelectedNotificationCubit, 'atOnce', () => new SelectedNotificationCubit()),
  /* 5 */ entry(
    FireBaseMessagingTokenCubit,
    'atOnce',
    (read, app) =>
      new FireBaseMessagingTokenCubit({
        messaging: app.platform.pushMessaging,
        localNotifications: app.platform.localNotifications,
        selectedNotificationCubit: read(SelectedNotificationCubit),
        debugPrint: debugPrint(app),
      }),
  ),
  /* 6 */ entry(
    SystemConfigServiceBloc,
    'onFirstUse',
    (read, app) =>
      new SystemConfigServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        device: app.deviceDetailUtils,
        // The device's own answer (a payment terminal says so), as the payment screens ask it.
        canLaunchYedpay: () => MerchantPlugin.instance().canLaunchYedpay(),
        clock: app.clock,
      }),
  ),
  /* 7 */ entry(
    CheckVersionServiceBloc,
    'onFirstUse',
    (read, app) =>
      new CheckVersionServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        device: app.deviceDetailUtils,
      }),
  ),
  /* 8 */ entry(ApplicationBloc, 'atOnce', (read, app) => {
    // The four reads run before the constructor, left to right. In the first build the server and
    // shop holders exist already, but `SystemConfigServiceBloc` and `CheckVersionServiceBloc` are
    // marked `onFirstUse` and have not been made, so they come into being here, at places 6 and 7,
    // just before this bloc.
    const bloc = new ApplicationBloc(
      read(ValidServerUrlCubit),
      read(ShopIdBloc),
      read(SystemConfigServiceBloc),
      read(CheckVersionServiceBloc),
      {
        permissions: browserRuntimePermissions,
        plugin: applicationDevicePluginOf(app.platform.merchantPlugin),
        logFiles: app.platform.logFiles,
        deviceRole: app.preferencesUtils,
        device: app.deviceDetailUtils,
        log: createLogger('ApplicationBloc'),
        crashLog: crashLog(app),
        clock: app.clock,
      },
    );
    // The start event belongs to making the bloc. Since `AppHolders` runs this function once per
    // successful creation, the event is sent once, and before any reader can get hold of the bloc
    // and add events of its own.
    bloc.add(new ApplicationStarted());
    return bloc;
  }),
  /* 9 */ entry(
    UpdateNotificationCubit,
    'atOnce',
    (read, app) =>
      new UpdateNotificationCubit(read(ShopIdBloc), read(SystemConfigServiceBloc), {
        soundPlayer: assetSoundPlayer(app.platform.audio),
        mqttClient: app.platform.mqttClient,
        lanServer: new KesuHttpServer({
          server: app.platform.lanHttpServer,
          peers: lazyPeerDirectory(read, app),
          restarter: MerchantPlugin.instance(),
          crashReportLog: crashLog(app),
          debugPrint: debugPrint(app),
        }),
        preferences: app.preferencesUtils,
        mqttPassword: app.settings.mqttPassword,
        defaultMqttHost: app.settings.mqttDefaultHost,
        clock: app.clock,
        logger: KesuLogger.instance(),
        crashReportLog: crashLog(app),
        debugPrint: debugPrint(app),
      }),
  ),
  /* 10 */ entry(UserDetailStorageCubit, 'onFirstUse', () => new UserDetailStorageCubit()),
  /* 11 */ entry(
    UserDetailServiceBloc,
    'onFirstUse',
    (read, app) =>
      new UserDetailServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        storage: read(UserDetailStorageCubit),
      }),
  ),
  /* 12 */ entry(DeviceDetailStorageCubit, 'onFirstUse', () => new DeviceDetailStorageCubit()),
  /* 13 */ entry(
    UploadLogServiceBloc,
    'onFirstUse',
    (read, app) =>
      new UploadLogServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        logFiles: app.platform.logFiles,
        debugConsole: app.debugConsole,
      }),
  ),
  /* 14 */ entry(DeviceDetailServiceBloc, 'onFirstUse', (read, app) => {
    // Marked `onFirstUse`, yet made during the root's first build, because `MerchantBloc` reads it
    // while being made. The reads below make the detail storage and the log upload bloc first when
    // they do not exist; the messaging token cubit is normally there from its own `atOnce` entry.
    return new DeviceDetailServiceBloc({
      web: app.web,
      servers: read(ValidServerUrlCubit),
      language: read(LanguageCubit),
      shopIdBloc: read(ShopIdBloc),
      fireBaseMessagingTokenCubit: read(FireBaseMessagingTokenCubit),
      deviceDetailStorageCubit: read(DeviceDetailStorageCubit),
      uploadLogServiceBloc: read(UploadLogServiceBloc),
      device: app.deviceDetailUtils,
      // Inside the arrow, `getIp` is the imported function, not this property: an object literal
      // opens no scope of its own, so there is no recursion. The address is looked up at each call
      // instead of being fixed when the bloc is made.
      getIp: () => getIp(app.platform.deviceInfo),
      preferences: {
        // Only these two setters are handed over, so the bloc can write the device's UUID and type
        // but reaches no other preference through this option.
        setMerchantDeviceUUID: (uuid) => app.preferencesUtils.setMerchantDeviceUUID(uuid),
        setDeviceType: (type) => app.preferencesUtils.setDeviceType(type),
      },
      platformPreferences: app.platformPreferences,
      takeawayNoticeChannel: app.platform.takeawayNoticeChannel,
      printerEngine: MerchantPlugin.instance(),
      // A browser cannot reach the system volume.
      volume: absentSystemVolume,
      debugConsole: app.debugConsole,
    });
  }),
  /* 15 */ entry(DeviceSummaryListStorageCubit, 'onFirstUse', () => new DeviceSummaryListStorageCubit()),
  /* 16 */ entry(
    DeviceSummaryListServiceBloc,
    'onFirstUse',
    (read, app) =>
      new DeviceSummaryListServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        deviceDetailStorageCubit: read(DeviceDetailStorageCubit),
        storage: read(DeviceSummaryListStorageCubit),
      }),
  ),
  /* 17 */ entry(TakeawayDialogCubit, 'onFirstUse', () => new TakeawayDialogCubit()),
  /* 18 */ entry(MessageStorageCubit, 'onFirstUse', (read, app) => {
    // Read once and kept, because the three members of `device` below all look at this same cubit
    // after this function has returned. The message storage gets this small view of it, not the
    // cubit itself.
    const deviceDetail = read(DeviceDetailStorageCubit);
    return new MessageStorageCubit({
      database: app.databases.merchantMessage,
      shop: read(ShopIdBloc),
      device: {
        // Worked out again at each access, so a change of the device's settings is seen without
        // rebuilding the message storage.
        get settings() {
          const state = deviceDetail.state;
          // Only a successful load carries data. In any other state of the storage the settings
          // are `undefined`, and the user of this getter has to cope with that.
          return state instanceof StorageLoadSuccess
            ? state.data.merchantDeviceSetting.settingJson
            : undefined;
        },
        // Asked at the moment of printing rather than stored, since the answer depends on what the
        // device detail holds then.
        canPrint: () => checkPrinterPermission(deviceDetail),
        // The new state is dropped on purpose of the signature: the listener takes no argument and
        // learns the new values by reading `settings` or `canPrint` again. What `listen` returns
        // is passed back to the caller.
        onChange: (listener) => deviceDetail.listen(() => listener()),
      },
      takeawayDialog: read(TakeawayDialogCubit),
      takeaway: takeawayInboxOrders(
        {
          web: app.web,
          servers: read(ValidServerUrlCubit),
          language: read(LanguageCubit),
          shopIdBloc: read(ShopIdBloc),
        },
        app.databases.takeaway,
      ),
      debugPrint: debugPrint(app),
    });
  }),
  /* 19 */ entry(MessageServiceBloc, 'onFirstUse', (read, app) => {
    // In the first build this finds the cubit that place 9 made. The message bloc gets only what
    // `updateMessagesOf` derives from it, so the two are joined by that source and not by the
    // cubit's full interface.
    const notifications = read(UpdateNotificationCubit);
    return new MessageServiceBloc({
      web: app.web,
      servers: read(ValidServerUrlCubit),
      language: read(LanguageCubit),
      updateNotifications: updateMessagesOf(notifications),
      storage: read(MessageStorageCubit),
      database: app.databases.merchantMessage,
    });
  }),
  /* 20 */ entry(UpdatePasswordCubit, 'onFirstUse', () => new UpdatePasswordCubit()),
  /* 21 */ entry(ShopDetailStorageCubit, 'onFirstUse', () => new ShopDetailStorageCubit()),
  /* 22 */ entry(
    GetShopDetailServiceBloc,
    'onFirstUse',
    (read, app) =>
      new GetShopDetailServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        storage: read(ShopDetailStorageCubit),
      }),
  ),
  /* 23 */ entry(MerchantBloc, 'atOnce', (read, app) => {
    // These five service blocs are read into constants because the request closures below need
    // them after this function has returned. The reads also decide when they are made: all five
    // are marked `onFirstUse`, but this entry is `atOnce`, so they exist after the first build
    // together with whatever they read. For instance, `MessageServiceBloc` reads
    // `MessageStorageCubit`, which in turn reads `TakeawayDialogCubit`.
    const userDetailServiceBloc = read(UserDetailServiceBloc);
    const deviceDetailServiceBloc = read(DeviceDetailServiceBloc);
    const deviceSummaryListServiceBloc = read(DeviceSummaryListServiceBloc);
    const messageServiceBloc = read(MessageServiceBloc);
    const getShopDetailServiceBloc = read(GetShopDetailServiceBloc);
    // Of the holders read below, `UpdatePasswordCubit` is usually the only one not made yet.
    // Places 21 and 22 were made through `getShopDetailServiceBloc` above, so the end of the
    // creation order is 21, 22, 20, 23, which differs from the table order.
    return new MerchantBloc({
      holders: {
        validServerUrlCubit: read(ValidServerUrlCubit),
        languageCubit: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        applicationBloc: read(ApplicationBloc),
        updatePasswordCubit: read(UpdatePasswordCubit),
        userDetailStorageCubit: read(UserDetailStorageCubit),
        deviceDetailStorageCubit: read(DeviceDetailStorageCubit),
        deviceSummaryListStorageCubit: read(DeviceSummaryListStorageCubit),
        messageStorageCubit: read(MessageStorageCubit),
        shopDetailStorageCubit: read(ShopDetailStorageCubit),
        deviceDetailServiceBloc,
        updateNotificationCubit: read(UpdateNotificationCubit),
        dataRequests: {
          // Each entry of `dataRequests` adds a fixed event to its service bloc. `MerchantBloc`
          // can thus ask for fresh data without knowing the service blocs' classes or their
          // events.
          userDetail: () => userDetailServiceBloc.add(UserDetailServiceRequested.instance),
          deviceDetail: () => deviceDetailServiceBloc.add(DeviceDetailServiceRequested.instance),
          deviceSummaryList: () =>
            deviceSummaryListServiceBloc.add(DeviceSummaryListServiceRequested.instance),
          shopDetail: () => getShopDetailServiceBloc.add(GetShopDetailServiceRequested.instance),
          // The only request that picks among variants: it asks for newer messages, where the
          // other four send their event's single shared instance.
          newerMessages: () => messageServiceBloc.add(MessageServiceRequested.newer),
        },
      },
      web: app.web,
      preferences: app.preferencesUtils,
      appPreferences: app.preferences,
      platformPreferences: app.platformPreferences,
      databases: app.databases,
      takeawayNoticeChannel: app.platform.takeawayNoticeChannel,
      analytics: app.platform.analytics,
      clock: app.clock,
    });
  }),
  /* 24 */ entry(
    DeviceDisplayConfigStorageCubit,
    'onFirstUse',
    (_read, app) => new DeviceDisplayConfigStorageCubit(app.preferencesUtils),
  ),
  /* 25 */ entry(
    DeviceDisplayConfigServiceBloc,
    'onFirstUse',
    (read, app) =>
      new DeviceDisplayConfigServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        storage: read(DeviceDisplayConfigStorageCubit),
        clock: app.clock,
      }),
  ),
  /* 26 */ entry(
    QvTabCubit,
    'onFirstUse',
    (_read, app) => new QvTabCubit({ preferences: app.preferencesUtils, analytics: app.platform.analytics }),
  ),
  /* 27 */ entry(
    TicketGetServiceBloc,
    'onFirstUse',
    (read, app) =>
      new TicketGetServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        database: app.databases.ticket,
      }),
  ),
  /* 28 */ entry(
    ReservationCheckInServiceBloc,
    'onFirstUse',
    (read, app) =>
      new ReservationCheckInServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
        // The call in the arrow body goes to the imported function, not to this property of the
        // same name. It adds the analytics and the preferences, so the bloc supplies just a name
        // and parameters.
        logUsageEvent: (name, parameters) =>
          logUsageEvent(app.platform.analytics, app.preferencesUtils, name, parameters),
      }),
  ),
  /* 29 */ entry(
    ReservationGetServiceBloc,
    'onFirstUse',
    (read, app) =>
      new ReservationGetServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
      }),
  ),
  /* 30 */ entry(
    TakeawayGetServiceBloc,
    'onFirstUse',
    (read, app) =>
      new TakeawayGetServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
      }),
  ),
  /* 31 */ entry(
    RedeemServiceBloc,
    'onFirstUse',
    (read, app) =>
      new RedeemServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
      }),
  ),
  /* 32 */ entry(
    TicketCheckInServiceBloc,
    'onFirstUse',
    (read, app) =>
      new TicketCheckInServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
      }),
  ),
  /* 33 */ entry(
    PrinterCubit,
    'atOnce',
    (_read, app) => new PrinterCubit({ debugConsole: app.debugConsole }),
  ),
  /* 34 */ entry(
    UniversalLinkBloc,
    'onFirstUse',
    (_read, app) => new UniversalLinkBloc({ links: app.platform.appLinks, debugConsole: app.debugConsole }),
  ),
  /* 35 */ entry(
    InterstitialAdBloc,
    'onFirstUse',
    (read, app) =>
      new InterstitialAdBloc({
        systemConfigServiceBloc: read(SystemConfigServiceBloc),
        preferences: app.preferencesUtils,
        pictures: cacheInterstitialAdPicture,
        clock: app.clock,
      }),
  ),
  /* 36 */ entry(CampaignPageCubit, 'onFirstUse', () => new CampaignPageCubit()),
  /* 37 */ entry(
    CampaignCheckInTicketServiceBloc,
    'onFirstUse',
    (read, app) =>
      new CampaignCheckInTicketServiceBloc({
        web: app.web,
        servers: read(ValidServerUrlCubit),
        language: read(LanguageCubit),
        shopIdBloc: read(ShopIdBloc),
      }),
  ),
  /* 38 */ entry(
    ConnectivityAppResumedCubit,
    'atOnce',
    (_read, app) =>
      new ConnectivityAppResumedCubit({
        connectivity: app.platform.connectivity,
        debugConsole: app.debugConsole,
      }),
  ),
];

/**
 * Makes the root entries, each once: the root's providers and the root view's set-up ask it for
 * them by class. A holder that an entry reads is made at that moment when nothing has made it yet.
 */
export class AppHolders {
  readonly app: StartedApplication;
  /**
   * Keyed by the class itself, not its name, so a lookup matches only the very same class. A `Map`
   * keeps insertion order, which is what makes the table order available to `entries` and
   * `createAtOnce`.
   */
  readonly #entries: ReadonlyMap<BlocType<unknown>, AppHolderEntry>;
  readonly #instances = new Map<BlocType<unknown>, Closable>();
  /**
   * The classes whose `create` is running at this moment. During nested reads it holds the whole
   * chain: while `MerchantBloc` makes `MessageServiceBloc`, which makes `MessageStorageCubit`, all
   * three are in it.
   */
  readonly #making = new Set<BlocType<unknown>>();
  /**
   * Entries in the order their creation finished, so a holder stands after those it read while
   * being made. `close` depends on this.
   */
  readonly #order: AppHolderEntry[] = [];
  #setUpDone = false;

  constructor(app: StartedApplication, entries: readonly AppHolderEntry[] = appHolderEntries) {
    this.app = app;
    // If a table named a class twice, the later row would win but keep the earlier row's position,
    // as `Map` does with a repeated key.
    this.#entries = new Map(entries.map((e) => [e.type, e]));
  }

  /** The entries in the order they are offered, outermost first. */
  get entries(): readonly AppHolderEntry[] {
    // A fresh array each time, so a caller that sorts or cuts it leaves the registry as it was.
    return [...this.#entries.values()];
  }

  /** The holder of this class, made now if it was not yet. Safe to pass on as a function. */
  readonly read = <B>(type: BlocType<B>): B => {
    // The lookup comes first, so later reads cost one map access and never reach the checks below.
    // An arrow property is used because `read` is handed to every `create` function and must keep
    // its `this`.
    const made = this.#instances.get(type);
    if (made !== undefined) return made as B;
    const found = this.#entries.get(type);
    if (found === undefined) throw new Error(`${type.name} is not an application-wide holder`);
    // Catches circles of any length. If A reads B and B reads A, the second read of A finds it
    // still in `#making` and throws, where it would otherwise recurse until the stack overflows.
    // The place in the table is not checked: reading a later entry goes through unless it closes a
    // circle.
    if (this.#making.has(type)) throw new Error(`${type.name} reads itself while it is being made`);
    this.#making.add(type);
    try {
      // Dependencies are made inside this call by nested reads, so each has been stored and
      // recorded before the two lines below run for this holder.
      const holder = found.create(this.read, this.app);
      // Stored only once `create` has returned. A failed creation leaves neither an instance nor
      // an entry in the order, though the dependencies it had already made remain.
      this.#instances.set(type, holder);
      this.#order.push(found);
      return holder as B;
    } finally {
      // Runs on failure too. Without it, one failed creation would leave the class marked, and
      // each later read would report a circle instead of trying again.
      this.#making.delete(type);
    }
  };

  /** Whether the holder of this class has been made. */
  has(type: BlocType<unknown>): boolean {
    // Only looks, and makes nothing, unlike `read`. It is also false while the holder is still
    // being made.
    return this.#instances.has(type);
  }

  /** The classes of the holders made so far, in the order they were made. */
  get createdTypes(): readonly BlocType<unknown>[] {
    return this.#order.map((e) => e.type);
  }

  /** What the first build of the root makes: the handed-over and the at-once entries, in table order. */
  createAtOnce(): void {
    for (const candidate of this.#entries.values()) {
      // Reading an `atOnce` entry pulls in the `onFirstUse` entries it needs. Reaching place 8
      // makes 6 and 7 first, so the order there is 5, 6, 7, 8. Entries that have been made already
      // are returned by `read` unchanged, which makes a second call harmless.
      if (candidate.created !== 'onFirstUse') this.read(candidate.type);
    }
  }

  /**
   * Runs the root view's set-up the first time it is asked for, never again: what it wires is
   * wired for the life of the process.
   */
  setUpOnce(setUp: () => void): void {
    if (this.#setUpDone) return;
    // Set before the call, so a set-up that asks for itself again does not run twice, and one that
    // throws is not repeated.
    this.#setUpDone = true;
    setUp();
  }

  /** Closes the holders made here, the last made first; the handed-over ones stay open. */
  async close(): Promise<void> {
    // The copy matters because `reverse` works in place and would otherwise turn `#order` round
    // for `createdTypes`. Entries marked `ready` are in the order as well, once read, and are
    // taken out here since start-up owns them.
    const made = [...this.#order].reverse().filter((e) => e.created !== 'ready');
    // One at a time, each awaited before the next. With 22 made before 20 and 20 before 23, the
    // closing order is 23, 20, 22, so a holder can still use what it read while it shuts down.
    for (const e of made) await this.#instances.get(e.type)?.close();
  }
}
