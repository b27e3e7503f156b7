import type { HostSettingsInput } from '../../host/settings';
import type { PlatformSim } from '../../platform-sim/platform_sim';
import { startTestDeviceHost, type TestDeviceHost } from '../../test-helpers/device_host_fixture';
import { type HostProcess, startHostProcess } from '../../test-helpers/host_process';

/** What a bench host is told of the simulator: its address, its broker and the broker's password. */
export function simHostSettings(sim: PlatformSim): HostSettingsInput {
  return {
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  };
}

/**
 * A device host in a process of its own, so that `slowDevice` can slow it as a tablet's CPU would.
 * `prepare` first stores, through a host in this process on the same data folder, what pairing
 * leaves; that host closes before the process starts on what it left.
 */
export async function startBenchHost(
  settings: HostSettingsInput,
  prepare: (host: TestDeviceHost) => Promise<void> = async () => {},
): Promise<HostProcess> {
  const first = await startTestDeviceHost(settings);
  try {
    await prepare(first);
  } catch (error) {
    await first.dispose();
    throw error;
  }
  await first.close();
  return startHostProcess({ ...settings, dataDir: first.dataDir });
}
