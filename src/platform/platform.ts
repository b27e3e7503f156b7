import { appSettingsPort } from './app_settings';
import type { AnyPortDeclaration, PortOf } from './port';
import { preferenceStorePort } from './preference_store';

/**
 * Every capability the device host offers the app, by instance name. One declaration may serve
 * two instances (the app's own preferences and the platform-side ones).
 */
export const hostPortDeclarations = {
  appPreferences: preferenceStorePort,
  platformPreferences: preferenceStorePort,
  appSettings: appSettingsPort,
} as const satisfies Record<string, AnyPortDeclaration>;

export type HostPorts = {
  readonly [K in keyof typeof hostPortDeclarations]: PortOf<(typeof hostPortDeclarations)[K]>;
};

/**
 * What the app is given at start: the host's ports (bridge proxies in the browser, the host's own
 * objects in Node tests).
 */
export type Platform = HostPorts;
