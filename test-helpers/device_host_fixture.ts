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
}

/** A real device host on loopback with its own temporary data folder and ephemeral ports. */
export async function startTestDeviceHost(overrides: HostSettingsInput = {}): Promise<TestDeviceHost> {
  const dataDir = await mkdtemp(join(tmpdir(), 'device-host-'));
  const settings = hostSettingsSchema.parse({
    dataDir,
    uiPort: 0,
    lan: { address: '127.0.0.1', port: 0 },
    ...overrides,
  });
  const host = await startDeviceHost(settings, silentLogger);
  return Object.assign(Object.create(host) as DeviceHost, host, {
    dataDir,
    async dispose() {
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  });
}
