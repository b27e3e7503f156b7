import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { silentLogger } from '../host/host_logger';
import { createHostPlatform, type HostPlatform } from '../host/host_platform';
import { type HostSettingsInput, hostSettingsSchema } from '../host/settings';
import { LocalAnalytics } from '../src/platform/analytics';
import { ManualAppLinks } from '../src/platform/manual/manual_app_links';
import { ManualAudio } from '../src/platform/manual/manual_audio';
import {
  createManualConnectivity,
  type ManualConnectivity,
} from '../src/platform/manual/manual_connectivity';
import { createManualLifecycle, type ManualLifecycle } from '../src/platform/manual/manual_lifecycle';
import { ManualLocalNotifications } from '../src/platform/manual/manual_local_notifications';
import type { Platform } from '../src/platform/platform';
import { UnconfiguredPushMessaging } from '../src/platform/push_messaging';
import { OpenccTranslation } from '../src/platform/web/opencc_translation';

export interface NodePlatform {
  /** What the app is given: the host's own port objects in process, and manual browser capabilities. */
  readonly platform: Platform & {
    lifecycle: ManualLifecycle;
    connectivity: ManualConnectivity;
    appLinks: ManualAppLinks;
    localNotifications: ManualLocalNotifications;
    pushMessaging: UnconfiguredPushMessaging;
    analytics: LocalAnalytics;
    audio: ManualAudio;
  };
  readonly host: HostPlatform;
  readonly dataDir: string;
  /** Closes the ports and removes the data folder. */
  dispose(): Promise<void>;
}

/** A device's whole platform in process, on a temporary data folder: real files, real sockets. */
export async function createNodePlatform(
  overrides: HostSettingsInput = {},
  dataDir?: string,
): Promise<NodePlatform> {
  const folder = dataDir ?? (await mkdtemp(join(tmpdir(), 'node-platform-')));
  const settings = hostSettingsSchema.parse({
    lan: { address: '127.0.0.1', port: 0 },
    ...overrides,
    dataDir: folder,
  });
  const host = await createHostPlatform(settings, silentLogger);
  return {
    platform: {
      ...host.ports,
      lifecycle: createManualLifecycle(),
      connectivity: createManualConnectivity(),
      appLinks: new ManualAppLinks(),
      localNotifications: new ManualLocalNotifications(),
      pushMessaging: new UnconfiguredPushMessaging(),
      analytics: new LocalAnalytics(),
      translation: new OpenccTranslation(),
      audio: new ManualAudio(),
    },
    host,
    dataDir: folder,
    async dispose() {
      await host.close();
      // A write the app started before the close (a preference, a download) may still land while
      // the folder goes; removal tries again on that instead of failing the test that is over.
      if (!dataDir) await rm(folder, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}
