import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DeviceHost, startDeviceHost } from '../host/device_host';
import { silentLogger } from '../host/host_logger';
import { type HostSettingsInput, hostSettingsSchema } from '../host/settings';

export interface TestDeviceHost extends DeviceHost {
  readonly dataDir: string;
  /** Closes the host and removes its data folder. */
  dispose(): Promise<void>;
  /**
   * Closes the host, keeping its data folder, and starts it again on the same page port, as a
   * device host does after a restart: the pages it serves get a new launch token. It stays down
   * until `whileDown` has settled.
   */
  restart(whileDown?: () => Promise<void>): Promise<TestDeviceHost>;
}

/** A real device host on loopback with its own temporary data folder and ephemeral ports. */
export async function startTestDeviceHost(overrides: HostSettingsInput = {}): Promise<TestDeviceHost> {
  const dataDir = await mkdtemp(join(tmpdir(), 'device-host-'));
  return launch({ dataDir, uiPort: 0, lan: { address: '127.0.0.1', port: 0 }, ...overrides });
}

async function launch(input: HostSettingsInput): Promise<TestDeviceHost> {
  const settings = hostSettingsSchema.parse(input);
  const host = await startDeviceHost(settings, silentLogger);
  return Object.assign(Object.create(host) as DeviceHost, host, {
    dataDir: settings.dataDir,
    async dispose() {
      await host.close();
      await rm(settings.dataDir, { recursive: true, force: true });
    },
    async restart(whileDown?: () => Promise<void>) {
      await host.close();
      await whileDown?.();
      return launch({ ...input, uiPort: Number(new URL(host.origin).port) });
    },
  });
}
