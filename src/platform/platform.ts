import type { AnalyticsPort } from './analytics';
import type { AppLifecyclePort } from './app_lifecycle';
import type { AppLinkSource } from './app_links';
import { appSettingsPort } from './app_settings';
import type { AudioPort } from './audio';
import { basicMessageChannelPort } from './basic_message_channel';
import type { ConnectivityPort } from './connectivity';
import { deviceInfoPort } from './device_info';
import { lanHttpClientPort } from './lan_http_client';
import { lanHttpServerPort } from './lan_http_server';
import type { LocalNotificationsPort } from './local_notifications';
import { logFilesPort } from './log_files';
import { methodChannelPort } from './method_channel';
import { mqttClientPort } from './mqtt_client';
import { olderBoxPort } from './older_box';
import { platformHttpPort } from './platform_http';
import type { AnyPortDeclaration, PortOf } from './port';
import { preferenceStorePort } from './preference_store';
import type { PushMessagingPort } from './push_messaging';
import { sqlitePort } from './sqlite';
import { takeawaySyncStorePort } from './takeaway_sync_store';
import type { TranslationPort } from './translation';

/**
 * Every capability the device host offers the app, by instance name. One declaration may serve
 * two instances (the app's own preferences and the platform-side ones).
 */
export const hostPortDeclarations = {
  appPreferences: preferenceStorePort,
  platformPreferences: preferenceStorePort,
  appSettings: appSettingsPort,
  sqlite: sqlitePort,
  takeawaySyncStore: takeawaySyncStorePort,
  platformHttp: platformHttpPort,
  lanHttpClient: lanHttpClientPort,
  lanHttpServer: lanHttpServerPort,
  logFiles: logFilesPort,
  deviceInfo: deviceInfoPort,
  mqttClient: mqttClientPort,
  merchantPlugin: methodChannelPort,
  secondScreenChannel: basicMessageChannelPort,
  takeawayNoticeChannel: basicMessageChannelPort,
  olderBox: olderBoxPort,
} as const satisfies Record<string, AnyPortDeclaration>;

export type HostPorts = {
  readonly [K in keyof typeof hostPortDeclarations]: PortOf<(typeof hostPortDeclarations)[K]>;
};

/** Capabilities the browser has itself (or that this platform lacks); Node tests give manual ones. */
export interface AppPorts {
  readonly lifecycle: AppLifecyclePort;
  readonly connectivity: ConnectivityPort;
  readonly appLinks: AppLinkSource;
  readonly localNotifications: LocalNotificationsPort;
  /** The push service the device's settings name (none unless named): pushes while the page is open. */
  readonly pushMessaging: PushMessagingPort;
  /** Usage events stay on the device: no analytics service is configured here. */
  readonly analytics: AnalyticsPort;
  readonly translation: TranslationPort;
  readonly audio: AudioPort;
}

/**
 * What the app is given at start: the host's ports (bridge proxies in the browser, the host's own
 * objects in Node tests) and the browser's own capabilities.
 */
export type Platform = HostPorts & AppPorts;
