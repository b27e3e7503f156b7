import type { AppLifecyclePort } from './app_lifecycle';
import { appSettingsPort } from './app_settings';
import { basicMessageChannelPort } from './basic_message_channel';
import type { ConnectivityPort } from './connectivity';
import { deviceInfoPort } from './device_info';
import { lanHttpClientPort } from './lan_http_client';
import { lanHttpServerPort } from './lan_http_server';
import { logFilesPort } from './log_files';
import { methodChannelPort } from './method_channel';
import { mqttClientPort } from './mqtt_client';
import { platformHttpPort } from './platform_http';
import type { AnyPortDeclaration, PortOf } from './port';
import { preferenceStorePort } from './preference_store';
import { sqlitePort } from './sqlite';

/**
 * Every capability the device host offers the app, by instance name. One declaration may serve
 * two instances (the app's own preferences and the platform-side ones).
 */
export const hostPortDeclarations = {
  appPreferences: preferenceStorePort,
  platformPreferences: preferenceStorePort,
  appSettings: appSettingsPort,
  sqlite: sqlitePort,
  platformHttp: platformHttpPort,
  lanHttpClient: lanHttpClientPort,
  lanHttpServer: lanHttpServerPort,
  logFiles: logFilesPort,
  deviceInfo: deviceInfoPort,
  mqttClient: mqttClientPort,
  merchantPlugin: methodChannelPort,
  secondScreenChannel: basicMessageChannelPort,
  takeawayNoticeChannel: basicMessageChannelPort,
} as const satisfies Record<string, AnyPortDeclaration>;

export type HostPorts = {
  readonly [K in keyof typeof hostPortDeclarations]: PortOf<(typeof hostPortDeclarations)[K]>;
};

/** Capabilities the browser has itself; Node tests give manual ones. */
export interface AppPorts {
  readonly lifecycle: AppLifecyclePort;
  readonly connectivity: ConnectivityPort;
}

/**
 * What the app is given at start: the host's ports (bridge proxies in the browser, the host's own
 * objects in Node tests) and the browser's own capabilities.
 */
export type Platform = HostPorts & AppPorts;
