import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type HostPorts, hostPortDeclarations } from '../src/platform/platform';
import type { BridgePort } from './bridge/bridge_server';
import type { HostLogger } from './host_logger';
import { FilePreferenceStore } from './ports/file_preference_store';
import type { HostSettings } from './settings';

export interface HostPlatform {
  readonly ports: HostPorts;
  /** The ports with their declarations, as the bridge serves them. */
  readonly bridgePorts: Record<string, BridgePort>;
  close(): Promise<void>;
}

/** Builds every host port from the settings: the real implementations, ready for the bridge or a test. */
export async function createHostPlatform(settings: HostSettings, _logger: HostLogger): Promise<HostPlatform> {
  await mkdir(settings.dataDir, { recursive: true, mode: 0o700 });
  const appPreferences = await FilePreferenceStore.open(join(settings.dataDir, 'preferences.json'));
  const platformPreferences = await FilePreferenceStore.open(
    join(settings.dataDir, 'platform_preferences.json'),
  );

  const ports: HostPorts = {
    appPreferences,
    platformPreferences,
    appSettings: { get: async () => settings.app },
  };
  const bridgePorts = Object.fromEntries(
    Object.entries(ports).map(([instance, implementation]) => [
      instance,
      { declaration: hostPortDeclarations[instance as keyof HostPorts], implementation },
    ]),
  );
  return {
    ports,
    bridgePorts,
    async close() {
      await Promise.all([appPreferences.flush(), platformPreferences.flush()]);
    },
  };
}
